import englishNamesTable from '../../../../lang/languages-en.json';
import englishMainTable from '../../../../lang/main-en.json';

import type { CatalogueTable } from './plurals';

/** One language's two tables: the language names and the app's texts. */
export interface Catalogue {
    code: string;
    languages: CatalogueTable;
    main: CatalogueTable;
}

/** A table module as a bundler's dynamic import gives it. */
export type TableModule = { default: CatalogueTable } | CatalogueTable;

/**
 * Where a language's two tables come from. Each is loaded on demand, as its own chunk on the web,
 * so that the first page carries English only (the device language follows at once at start).
 * The paths are written out: the phone's bundler takes only literal import paths.
 */
export interface CatalogueSource {
    code: string;
    languages: () => Promise<TableModule>;
    main: () => Promise<TableModule>;
}

/** The base catalogue, part of the first page and registered before every other. */
export const ENGLISH: Catalogue = { code: 'en', languages: englishNamesTable, main: englishMainTable };

/** The other catalogues, in the order they are registered. */
export const CATALOGUES: readonly CatalogueSource[] = [
    {
        code: 'bg',
        languages: () => import('../../../../lang/languages-bg.json'),
        main: () => import('../../../../lang/main-bg.json')
    },
    {
        code: 'de',
        languages: () => import('../../../../lang/languages-de.json'),
        main: () => import('../../../../lang/main-de.json')
    },
    {
        code: 'eo',
        languages: () => import('../../../../lang/languages-eo.json'),
        main: () => import('../../../../lang/main-eo.json')
    },
    {
        code: 'es',
        languages: () => import('../../../../lang/languages-es.json'),
        main: () => import('../../../../lang/main-es.json')
    },
    {
        code: 'fr',
        languages: () => import('../../../../lang/languages-fr.json'),
        main: () => import('../../../../lang/main-fr.json')
    },
    {
        code: 'hy',
        languages: () => import('../../../../lang/languages-hy.json'),
        main: () => import('../../../../lang/main-hy.json')
    },
    {
        code: 'it',
        languages: () => import('../../../../lang/languages-it.json'),
        main: () => import('../../../../lang/main-it.json')
    },
    {
        code: 'nb',
        languages: () => import('../../../../lang/languages-nb.json'),
        main: () => import('../../../../lang/main-nb.json')
    },
    {
        code: 'oc',
        languages: () => import('../../../../lang/languages-oc.json'),
        main: () => import('../../../../lang/main-oc.json')
    },
    {
        code: 'pl',
        languages: () => import('../../../../lang/languages-pl.json'),
        main: () => import('../../../../lang/main-pl.json')
    },
    {
        code: 'ptBR',
        languages: () => import('../../../../lang/languages-ptBR.json'),
        main: () => import('../../../../lang/main-ptBR.json')
    },
    {
        code: 'ru',
        languages: () => import('../../../../lang/languages-ru.json'),
        main: () => import('../../../../lang/main-ru.json')
    },
    {
        code: 'sk',
        languages: () => import('../../../../lang/languages-sk.json'),
        main: () => import('../../../../lang/main-sk.json')
    },
    {
        code: 'sl',
        languages: () => import('../../../../lang/languages-sl.json'),
        main: () => import('../../../../lang/main-sl.json')
    },
    {
        code: 'sv',
        languages: () => import('../../../../lang/languages-sv.json'),
        main: () => import('../../../../lang/main-sv.json')
    },
    {
        code: 'tr',
        languages: () => import('../../../../lang/languages-tr.json'),
        main: () => import('../../../../lang/main-tr.json')
    },
    {
        code: 'zhCN',
        languages: () => import('../../../../lang/languages-zhCN.json'),
        main: () => import('../../../../lang/main-zhCN.json')
    }
];
