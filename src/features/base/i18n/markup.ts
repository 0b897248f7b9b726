/** A piece of a text, in bold or not. */
export interface TextRun {
    bold: boolean;
    text: string;
}

const OPENING = /<\s*b\s*>/i;
const CLOSING = /<\s*\/\s*b\s*>/i;

/**
 * Splits a text into plain and bold runs at its `b` tags (either case, blanks allowed inside
 * them), after collapsing every run of white space to one blank. An opening tag without a closing
 * one, and every other tag, stays in the text as written.
 */
export function toBoldRuns(text: string): TextRun[] {
    const source = text.replace(/\s{2,}/g, ' ');
    const runs: TextRun[] = [];
    let rest = source;

    for (;;) {
        const opening = OPENING.exec(rest);
        const afterOpening = opening ? rest.slice(opening.index + opening[0].length) : '';
        const closing = opening ? CLOSING.exec(afterOpening) : null;

        if (!opening || !closing) {
            if (rest) {
                runs.push({ bold: false, text: rest });
            }

            return runs;
        }
        runs.push({ bold: false, text: rest.slice(0, opening.index) });
        runs.push({ bold: true, text: afterOpening.slice(0, closing.index) });
        rest = afterOpening.slice(closing.index + closing[0].length);
    }
}
