import type { i18n as I18n } from 'i18next';

import { getLogger } from '../logging/Logger';

import type { CatalogueSource, TableModule } from './catalogues';
import { DEFAULT_LANGUAGE, LANGUAGES_NAMESPACE, MAIN_NAMESPACE } from './constants';
import { toPluralCategoryKeys, type CatalogueTable as Table } from './plurals';

const logger = getLogger('features/base/i18n');

/** The catalogues that an instance may load, by code. */
const sources = new WeakMap<I18n, ReadonlyMap<string, CatalogueSource>>();

/** The loads under way or done, by instance and code; a failed one is dropped. */
const loads = new WeakMap<I18n, Map<string, Promise<void>>>();

/** The language last asked for, by instance: a slower earlier switch must not win over it. */
const wanted = new WeakMap<I18n, string>();

/** What a language brings beside its tables (its date locale), by instance; see {@link loadWithEachLanguage}. */
const companions = new WeakMap<I18n, ((code: string) => Promise<unknown>)[]>();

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
 * exactly as it would had it been registered in its place in the fixed order. English and the languages without a catalogue have nothing to load. Calls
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
        load = Promise.all([source.languages(), source.main()]).then(([languages, main]) => {
            addTable(instance, code, LANGUAGES_NAMESPACE, tableOf(languages));
            addTable(instance, code, MAIN_NAMESPACE, tableOf(main));
        });
        pending.set(code, load);
        load.catch(() => pending.delete(code));
    }

    return load;
}

/**
 * Has each language that `instance` switches to from now on bring, beside its tables, what `load`
 * loads for it, and loads that now for the current language and for one being switched to. A
 * module that is itself loaded on demand (the date formatting, with its date locales) registers so
 * when it loads: the first page then carries none of it, and a later switch still waits for it, so
 * that no screen draws the new language's texts beside the old one's dates. Settles once the loads
 * for the current language (and the one under way) are in, or rejects when one failed.
 */
export async function loadWithEachLanguage(
    instance: I18n,
    load: (code: string) => Promise<unknown>
): Promise<void> {
    const loads = companions.get(instance) ?? [];

    companions.set(instance, [...loads, load]);
    await Promise.all([...new Set([instance.language, wanted.get(instance) ?? instance.language])].map(load));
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
        await Promise.all([
            loadCatalogue(instance, code),
            ...(companions.get(instance) ?? []).map(load => load(code))
        ]);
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
