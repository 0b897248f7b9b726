import type { i18n as I18n } from 'i18next';

import { getLogger } from '../logging/Logger';

import type { CatalogueSource, TableModule } from './catalogues';
import { DEFAULT_LANGUAGE, LANGUAGES_NAMESPACE, MAIN_NAMESPACE } from './constants';
import { loadDateLocale } from './dateLocales';
import { toPluralCategoryKeys, type CatalogueTable as Table } from './plurals';

const logger = getLogger('features/base/i18n');

/** The catalogues that an instance may load, by code. */
const sources = new WeakMap<I18n, ReadonlyMap<string, CatalogueSource>>();

/** The loads under way or done, by instance and code; a failed one is dropped. */
const loads = new WeakMap<I18n, Map<string, Promise<void>>>();

/** The language last asked for, by instance: a slower earlier switch must not win over it. */
const wanted = new WeakMap<I18n, string>();

/** Adds one table, merged deeply over what the language holds, the added values winning. */
export function addTable(instance: I18n, code: string, ns: string, table: Table): void {
    instance.addResourceBundle(code, ns, toPluralCategoryKeys(table, code), true, true);
}

/** Gives an instance the catalogues that it loads on demand. */
export function setCatalogueSources(instance: I18n, catalogues: readonly CatalogueSource[]): void {
    sources.set(instance, new Map(catalogues.map(source => [source.code, source])));
    loads.set(instance, new Map());
}

function tableOf(module: TableModule): Table {
    return ('default' in module ? module.default : module) as Table;
}

/**
 * Registers the tables of `code` once: the names table, then the main table, as at start. Each
 * language's tables are records of their own in the library, so a language registered late reads
 * exactly as it would had it been registered in its place in the fixed order. The date locale
 * comes with them. English and the languages without a catalogue have nothing to load. Calls
 * during a load share it; a failed load is forgotten, so that the next call tries again.
 */
export function loadCatalogue(instance: I18n, code: string): Promise<void> {
    const source = sources.get(instance)?.get(code);
    const pending = loads.get(instance);

    if (!source || !pending) {
        return Promise.resolve();
    }
    let load = pending.get(code);

    if (!load) {
        load = Promise.all([source.languages(), source.main(), loadDateLocale(code)]).then(
            ([languages, main]) => {
                addTable(instance, code, LANGUAGES_NAMESPACE, tableOf(languages));
                addTable(instance, code, MAIN_NAMESPACE, tableOf(main));
            }
        );
        pending.set(code, load);
        load.catch(() => pending.delete(code));
    }

    return load;
}

/**
 * Makes `code` the language once its tables are in, so that no screen shows raw keys or a mix of
 * languages; until then the current texts stay. When its tables cannot be loaded the language stays
 * what it was, with a warning (at start, when the device language was taken before its tables came,
 * it becomes English). Nothing remembers the failure: the next start, or the next call, tries again.
 * Resolves true when `code` is now the language, false when it failed or a later switch overtook it.
 */
export async function switchLanguage(instance: I18n, code: string): Promise<boolean> {
    wanted.set(instance, code);
    try {
        await loadCatalogue(instance, code);
    } catch (error) {
        logger.warn(`The texts of "${code}" could not be loaded; the language stays as it was`, error);
        if (wanted.get(instance) === code && instance.language === code) {
            await instance.changeLanguage(DEFAULT_LANGUAGE);
        }

        return false;
    }
    if (wanted.get(instance) !== code) {
        return false;
    }
    await instance.changeLanguage(code);

    return true;
}
