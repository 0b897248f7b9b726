import { toPluralRuleTag } from './constants';

/** A catalogue table: nested records whose leaves are texts or lists of lines. */
export interface CatalogueTable {
    [name: string]: string | null | string[] | CatalogueTable;
}

// The catalogues' plural keys: "_plural" for the other form, "_plural_N" for the form of counts like N.
const PLURAL_KEY = /^(.+)_plural(?:_(\d+))?$/;

interface PluralForm {
    count: number;
    /** The bare "_plural" form goes before a numbered form of the same count. */
    numbered?: boolean;
    value: CatalogueTable[string];
}

/**
 * Converts a catalogue table of `code` from the catalogues' plural keys (a bare key for one,
 * "_plural" or "_plural_N" for the others) to keys that name the language's plural categories
 * ("_one", "_few", "_other", ...), which the translation library looks up. Each form takes the
 * category that the language's rule gives its example count (1 for the bare key, 2 for "_plural",
 * N for "_plural_N"); the first form to claim a category keeps it, and a category that no form
 * claims takes the last form. Other keys stay as they are.
 */
export function toPluralCategoryKeys(table: CatalogueTable, code: string): CatalogueTable {
    const rules = new Intl.PluralRules(toPluralRuleTag(code));
    const categories = rules.resolvedOptions().pluralCategories;

    return convert(table, rules, categories);
}

function convert(table: CatalogueTable, rules: Intl.PluralRules, categories: string[]): CatalogueTable {
    const result: CatalogueTable = {};
    const groups = new Map<string, PluralForm[]>();

    for (const [name, value] of Object.entries(table)) {
        const match = PLURAL_KEY.exec(name);

        if (match) {
            const forms = groups.get(match[1]) ?? [];

            forms.push({ count: match[2] ? Number(match[2]) : 2, numbered: Boolean(match[2]), value });
            groups.set(match[1], forms);
        } else if (value && typeof value === 'object' && !Array.isArray(value)) {
            result[name] = convert(value, rules, categories);
        } else {
            result[name] = value;
        }
    }

    for (const [base, suffixed] of groups) {
        const forms: PluralForm[] = base in table ? [{ count: 1, value: table[base] }] : [];

        // "_plural" before "_plural_2" before "_plural_5": the order in which forms claim categories.
        forms.push(...suffixed.sort((a, b) => a.count - b.count || Number(a.numbered) - Number(b.numbered)));

        const assigned = new Map<string, PluralForm['value']>();

        for (const form of forms) {
            const category = rules.select(form.count);

            if (!assigned.has(category)) {
                assigned.set(category, form.value);
            }
        }
        for (const category of categories) {
            if (!assigned.has(category)) {
                assigned.set(category, forms[forms.length - 1].value);
            }
            result[`${base}_${category}`] = assigned.get(category) as PluralForm['value'];
        }
    }

    return result;
}
