/**
 * Runs the stand-in service for `npm start` (through start.sh) until it gets SIGTERM or SIGINT.
 *
 *     PAVLUNE_SERVICE_PORT=5290 node --import tsx dev/pavlune-service/main.ts
 *
 * Prints "pavlune service ready on <origin>" and the demo users' sign-in data once it listens.
 */
import { DEMO_USERS } from './seed';
import { DEFAULT_PORT, startPavluneService } from './service';

const port = Number(process.env.PAVLUNE_SERVICE_PORT ?? DEFAULT_PORT);

if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`bad port: ${process.env.PAVLUNE_SERVICE_PORT}`);
    process.exit(1);
}

startPavluneService({ port }).then(
    service => {
        console.log(
            `pavlune service ready on ${service.origin} (REST at ${service.serverUrl}, chat at ${service.socketUrl}room)`
        );
        console.log('demo users (e-mail / password):');
        for (const { email, password, firstname, lastname } of DEMO_USERS) {
            console.log(`  ${email.padEnd(20)} ${password.padEnd(16)} ${firstname} ${lastname}`);
        }
        const stop = () => service.stop().then(() => process.exit(0));

        process.once('SIGTERM', stop);
        process.once('SIGINT', stop);
    },
    error => {
        console.error(`pavlune service: ${error instanceof Error ? error.message : error}`);
        process.exit(1);
    }
);
