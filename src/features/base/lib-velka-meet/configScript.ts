/*
 * Reads the value of config out of a script without running it. The text is checked for type and
 * length, acorn turns it into a syntax tree, and the top-level statements are walked to find the
 * single one that gives config its value. That value is then rebuilt recursively as plain records,
 * arrays and scalars, and a node kind that is not listed is refused. Refusals go through one
 * helper that throws ConfigScriptError, and the entry point converts other errors into the same
 * class. No state is kept between calls.
 */
import { parse, type Node } from 'acorn';

import { MAX_CONFIG_SCRIPT_LENGTH } from './constants';

/**
 * The limit is defined in the constants module, so that code which only needs the number can
 * import it without pulling in acorn.
 */
export { MAX_CONFIG_SCRIPT_LENGTH };

/** Why a server's "config.js" could not be read as data. */
export class ConfigScriptError extends Error {
    override readonly name = 'ConfigScriptError';
}

/** Deeper than this no real config goes; it bounds the work a hostile reply can cause. */
export const MAX_CONFIG_DEPTH = 64;

// acorn's node shapes, as far as this reader looks at them.
interface AnyNode extends Node {
    /**
     * Fields beyond acorn's base node are unknown, so each read below needs a cast. Such a cast
     * holds only after the node's type has been checked.
     */
    [field: string]: unknown;
}

function describe(node: AnyNode): string {
    // The offset counts characters of the script from 0, which lets a message point at the exact
    // spot.
    return `${node.type} at offset ${node.start}`;
}

/**
 * The explicit never return type matters: the compiler then treats the code after a call as
 * unreachable, which is how a failed check narrows types without a return.
 */
function fail(message: string): never {
    throw new ConfigScriptError(message);
}

function propertyKey(property: AnyNode): string {
    const key = property.key as AnyNode;

    // This must come first. In { [k]: 1 } the key node is also an Identifier, so without this
    // check it would be read as the plain key "k".
    if (property.computed) {
        fail(`a computed key is not a literal value (${describe(key)})`);
    }
    if (key.type === 'Identifier') {
        return key.name as string;
    }
    if (key.type === 'Literal' && (typeof key.value === 'string' || typeof key.value === 'number')) {
        // Numeric keys become strings as they do in JavaScript, so 1 gives "1" and 0x10 gives
        // "16".
        return String(key.value);
    }

    return fail(`unsupported key (${describe(key)})`);
}

/**
 * Converts one node and calls itself for the entries of records and arrays. Scalars count as a
 * level too, so depth is the number of containers around the node.
 */
function literalValue(node: AnyNode, depth: number): unknown {
    // Checked before anything is descended into, so the recursion ends at 65 levels however deep
    // the tree is.
    if (depth > MAX_CONFIG_DEPTH) {
        fail(`the record is nested more than ${MAX_CONFIG_DEPTH} levels deep`);
    }
    switch (node.type) {
        case 'ObjectExpression': {
            const record: Record<string, unknown> = {};

            for (const property of node.properties as AnyNode[]) {
                // A spread is not a Property and has no key to read. Getters and setters have a
                // kind other than init, while a method or a shorthand entry holds a function or a
                // variable name instead of a literal.
                if (
                    property.type !== 'Property' ||
                    property.kind !== 'init' ||
                    property.method ||
                    property.shorthand
                ) {
                    fail(`only "key: value" entries are allowed in a record (${describe(property)})`);
                }
                const key = propertyKey(property);

                // Assigning to this key on a plain object would replace the object's prototype
                // instead of adding a property. The comparison uses the decoded key, so a spelling
                // with escapes is caught as well.
                if (key === '__proto__') {
                    fail(`the key "__proto__" is not allowed (offset ${property.start})`);
                }
                // A repeated key overwrites the earlier value, as it would if the script ran: { a:
                // 1, a: 2 } gives a as 2.
                record[key] = literalValue(property.value as AnyNode, depth + 1);
            }

            return record;
        }
        case 'ArrayExpression':
            return (node.elements as (AnyNode | null)[]).map(element => {
                // acorn marks a hole with null, as in [1,,2]. A trailing comma makes no hole, so
                // [1,] is accepted with one element.
                if (!element) {
                    return fail(`an array with holes is not a literal value (${describe(node)})`);
                }
                if (element.type === 'SpreadElement') {
                    fail(`a spread is not a literal value (${describe(element)})`);
                }

                return literalValue(element, depth + 1);
            });
        case 'Literal': {
            const { value } = node;

            // This has to precede the null test below: acorn sets value to null for a regular
            // expression or bigint that the engine cannot build, and it would then pass as a real
            // null.
            if (node.regex || node.bigint !== undefined) {
                fail(`only strings, numbers, booleans and null are literal values (${describe(node)})`);
            }
            if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
                return value;
            }

            return fail(`unsupported literal (${describe(node)})`);
        }
        case 'UnaryExpression': {
            const argument = node.argument as AnyNode;

            // The parser gives -2.5 as a minus around the literal 2.5. The typeof test refuses
            // -"1", which JavaScript would turn into a number.
            if (node.operator === '-' && argument.type === 'Literal' && typeof argument.value === 'number') {
                return -argument.value;
            }

            return fail(`only a minus before a number is allowed (${describe(node)})`);
        }
        case 'TemplateLiteral': {
            const quasis = node.quasis as AnyNode[];

            if ((node.expressions as AnyNode[]).length > 0) {
                fail(`a template with expressions is not a literal value (${describe(node)})`);
            }

            // The cooked text has its escapes resolved. Without expressions there is only one
            // piece, so the join adds nothing.
            return quasis.map(quasi => (quasi.value as { cooked: string | null }).cooked ?? '').join('');
        }
        default:
            // Identifiers end here too, so undefined and NaN are refused although they look like
            // constants.
            return fail(`not a literal value: ${describe(node)}`);
    }
}

/** The value that a statement assigns to `config`, when it is such a statement. */
function configAssignment(statement: AnyNode): AnyNode | undefined {
    if (statement.type === 'VariableDeclaration') {
        const declarations = statement.declarations as AnyNode[];
        // A destructuring such as var { config } = x has a pattern in place of an identifier, so
        // it does not match and the caller refuses the statement.
        const ours = declarations.filter(
            d => (d.id as AnyNode).type === 'Identifier' && (d.id as AnyNode).name === 'config'
        );

        if (ours.length === 0) {
            return undefined;
        }
        // A second declarator could carry code of its own, and var config; has a null init, which
        // leaves nothing to read.
        if (declarations.length !== 1 || !ours[0].init) {
            fail(`"config" must be declared alone and with a value (${describe(statement)})`);
        }

        return ours[0].init as AnyNode;
    }
    if (statement.type === 'ExpressionStatement') {
        const expression = statement.expression as AnyNode;
        const left = expression.left as AnyNode | undefined;

        // Requiring a plain "=" leaves out += and ||=, whose result depends on an earlier value.
        // For config.bosh = "x" the left side is a member expression, so that fails to match as
        // well.
        if (
            expression.type === 'AssignmentExpression' &&
            expression.operator === '=' &&
            left?.type === 'Identifier' &&
            left.name === 'config'
        ) {
            return expression.right as AnyNode;
        }
    }

    return undefined;
}

/**
 * Reads the record that a "config.js" script assigns to `config`, as data: the script is parsed,
 * never run. It may hold comments, "use strict" and empty statements, and one declaration or
 * assignment of `config` whose value is a record of literals (records, arrays, strings, numbers,
 * booleans, null, a minus before a number, templates without expressions). Anything else, and a
 * script that does not parse, throws a {@link ConfigScriptError}; nothing else is ever thrown.
 */
export function parseConfigScript(text: unknown): Record<string, unknown> {
    if (typeof text !== 'string') {
        fail('the reply is not text');
    }
    // Checked before parsing, so an oversized text costs no parser work. A text of exactly the
    // limit passes.
    if (text.length > MAX_CONFIG_SCRIPT_LENGTH) {
        fail(`the reply is longer than ${MAX_CONFIG_SCRIPT_LENGTH} characters`);
    }
    let program: AnyNode;

    try {
        program = parse(text, { ecmaVersion: 'latest', sourceType: 'script' }) as unknown as AnyNode;
    } catch (error) {
        // A syntax error, or a parser stack overflow on absurd nesting.
        const reason = error instanceof SyntaxError ? error.message : 'it is too deeply nested';

        return fail(`the reply is not a script (${reason})`);
    }

    try {
        return readProgram(program);
    } catch (error) {
        // The reader's own refusals keep their message; other errors are wrapped, which keeps the
        // promise that only one error class leaves this function.
        if (error instanceof ConfigScriptError) {
            throw error;
        }

        return fail(`the reply could not be read (${(error as Error)?.message ?? error})`);
    }
}

function readProgram(program: AnyNode): Record<string, unknown> {
    let value: AnyNode | undefined;

    for (const statement of program.body as AnyNode[]) {
        // acorn sets directive only on strings at the start of the script, such as "use strict". A
        // bare string after another statement is refused below.
        if (statement.type === 'EmptyStatement' || typeof statement.directive === 'string') {
            continue;
        }
        const assigned = configAssignment(statement);

        if (!assigned) {
            fail(`only an assignment of "config" is allowed (${describe(statement)})`);
        }
        // Taking the first or last of several values would be a guess, so a second one is refused
        // even if it equals the first.
        if (value) {
            fail(`"config" is assigned more than once (${describe(statement)})`);
        }
        value = assigned;
    }
    if (!value) {
        fail('the reply assigns nothing to "config"');
    }
    // Arrays and strings stop here, which is what makes the cast of the final result to a record
    // hold.
    if (value.type !== 'ObjectExpression') {
        fail(`"config" is not assigned a record (${describe(value)})`);
    }

    return literalValue(value, 0) as Record<string, unknown>;
}
