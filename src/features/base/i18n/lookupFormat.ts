import type { i18n as I18n, Module, TOptions } from 'i18next';

/** How deep `$t(...)` references may nest before one is left as written. */
const MAX_NESTING = 8;

// One pass over a text finds both kinds of token, so that nothing put in is read again.
const TOKEN = /\$t\(([^()]*)\)|__([A-Za-z0-9]+)__/g;

/** The store's read of one text, which its published type leaves out. */
interface ResourceReader {
    getResource(code: string, ns: string, key: string): unknown;
}

type Options = TOptions & { _nesting?: number; [name: string]: unknown };

/**
 * How the app's texts are looked up and filled in, in place of the library's own steps:
 * - a count lookup whose plural form is empty in a language goes on to the next language (the
 *   fallback's form for that count), rather than to the first language's form for one;
 * - placeholders `__name__` and references `$t(key)` are replaced in a single pass over the
 *   catalogue's text: a value put in is never read as a placeholder or reference again, and is
 *   not HTML-escaped (texts are drawn as plain text). A placeholder without a value stays as written.
 */
export class LookupFormat {
    static type = 'i18nFormat' as const;

    /** Keeps the library's own handling of texts that are objects. */
    handleAsObject = true;

    private i18n?: I18n;

    init(i18n: I18n) {
        this.i18n = i18n;
    }

    addLookupKeys(finalKeys: string[], key: string, code: string, ns: string, options: Options) {
        const { count } = options;

        if (count === undefined || typeof count === 'string' || !this.i18n) {
            return finalKeys;
        }
        const { pluralResolver, resourceStore } = this.i18n.services;
        const pluralKey = key + pluralResolver.getSuffix(code, count as number, options);
        const form = (resourceStore as unknown as ResourceReader).getResource(code, ns, pluralKey);

        if (form === '' || form === null) {
            // The form for this count is not translated: the next language's, not this one's for one.
            finalKeys.length = 0;
        }
        finalKeys.push(pluralKey);
        if (count === 0 && !options.ordinal) {
            finalKeys.push(`${key}_zero`);
        }

        return finalKeys;
    }

    parse(text: unknown, options: Options): unknown {
        if (typeof text !== 'string') {
            return text;
        }
        const nesting = options._nesting ?? 0;

        return text.replace(TOKEN, (token, reference: string | undefined, name: string | undefined) => {
            if (reference !== undefined) {
                if (nesting >= MAX_NESTING || !this.i18n) {
                    return token;
                }
                const { postProcess: _p, defaultValue: _d, ...rest } = options;

                return String(this.i18n.t(reference.trim(), { ...rest, _nesting: nesting + 1 }));
            }
            const value = Object.prototype.hasOwnProperty.call(options, name as string)
                ? options[name as string]
                : undefined;

            return value === undefined || value === null ? token : String(value);
        });
    }
}

export const lookupFormat = LookupFormat as unknown as Module;
