import languagesBg from '../../../../lang/languages-bg.json';
import languagesDe from '../../../../lang/languages-de.json';
import languagesEo from '../../../../lang/languages-eo.json';
import languagesEs from '../../../../lang/languages-es.json';
import languagesFr from '../../../../lang/languages-fr.json';
import languagesHy from '../../../../lang/languages-hy.json';
import languagesIt from '../../../../lang/languages-it.json';
import languagesNb from '../../../../lang/languages-nb.json';
import languagesOc from '../../../../lang/languages-oc.json';
import languagesPl from '../../../../lang/languages-pl.json';
import languagesPtBR from '../../../../lang/languages-ptBR.json';
import languagesRu from '../../../../lang/languages-ru.json';
import languagesSk from '../../../../lang/languages-sk.json';
import languagesSl from '../../../../lang/languages-sl.json';
import languagesSv from '../../../../lang/languages-sv.json';
import languagesTr from '../../../../lang/languages-tr.json';
import languagesZhCN from '../../../../lang/languages-zhCN.json';
import mainBg from '../../../../lang/main-bg.json';
import mainDe from '../../../../lang/main-de.json';
import mainEo from '../../../../lang/main-eo.json';
import mainEs from '../../../../lang/main-es.json';
import mainFr from '../../../../lang/main-fr.json';
import mainHy from '../../../../lang/main-hy.json';
import mainIt from '../../../../lang/main-it.json';
import mainNb from '../../../../lang/main-nb.json';
import mainOc from '../../../../lang/main-oc.json';
import mainPl from '../../../../lang/main-pl.json';
import mainPtBR from '../../../../lang/main-ptBR.json';
import mainRu from '../../../../lang/main-ru.json';
import mainSk from '../../../../lang/main-sk.json';
import mainSl from '../../../../lang/main-sl.json';
import mainSv from '../../../../lang/main-sv.json';
import mainTr from '../../../../lang/main-tr.json';
import mainZhCN from '../../../../lang/main-zhCN.json';
import englishNamesTable from '../../../../lang/languages-en.json';
import englishMainTable from '../../../../lang/main-en.json';

import type { CatalogueTable } from './plurals';

/** One language's two tables: the language names and the app's texts. */
export interface Catalogue {
    code: string;
    languages: CatalogueTable;
    main: CatalogueTable;
}

/** The base catalogue, registered before every other. */
export const ENGLISH: Catalogue = { code: 'en', languages: englishNamesTable, main: englishMainTable };

/** The other catalogues, in the order they are registered. */
export const CATALOGUES: readonly Catalogue[] = [
    { code: 'bg', languages: languagesBg, main: mainBg },
    { code: 'de', languages: languagesDe, main: mainDe },
    { code: 'eo', languages: languagesEo, main: mainEo },
    { code: 'es', languages: languagesEs, main: mainEs },
    { code: 'fr', languages: languagesFr, main: mainFr },
    { code: 'hy', languages: languagesHy, main: mainHy },
    { code: 'it', languages: languagesIt, main: mainIt },
    { code: 'nb', languages: languagesNb, main: mainNb },
    { code: 'oc', languages: languagesOc, main: mainOc },
    { code: 'pl', languages: languagesPl, main: mainPl },
    { code: 'ptBR', languages: languagesPtBR, main: mainPtBR },
    { code: 'ru', languages: languagesRu, main: mainRu },
    { code: 'sk', languages: languagesSk, main: mainSk },
    { code: 'sl', languages: languagesSl, main: mainSl },
    { code: 'sv', languages: languagesSv, main: mainSv },
    { code: 'tr', languages: languagesTr, main: mainTr },
    { code: 'zhCN', languages: languagesZhCN, main: mainZhCN }
];
