/**
 * Text direction of the texts the views compose. A value from the shop (a name, an address, a
 * SKU, an option label, a review, a number with its unit) and a literal in the other script are
 * each set in their own isolated run, so that the letters, digits and punctuation of one cannot
 * reorder their neighbours; a line joined from pieces ("street, city, …", "label: value") is made
 * of isolated pieces, so each piece keeps its place in the reading order of the line's language
 * (the page's, unless the line is a fixed text in another language). A person's first and last
 * name make one value: they read together in the name's own script. The characters stay exactly
 * as given: only elements are added around them.
 */
import { Fragment, type CSSProperties } from 'react';
import { GlobalData } from '../utils/app_global_data';

export type TextDirection = 'ltr' | 'rtl';

/** A piece of a composed line; absent pieces show nothing (their separators stay). */
export type LinePiece = string | number | null | undefined;

/** Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, NKo and their forms. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const LETTER = /\p{L}/u;

/**
 * The direction a text reads in: that of its first letter. A text without letters (a number, a
 * phone number, a measure such as `6.1"`) reads left to right, as digits do in both scripts.
 */
export function runDirection(text: string): TextDirection {
  for (const ch of text) {
    if (RIGHT_TO_LEFT.test(ch)) return 'rtl';
    if (LETTER.test(ch)) return 'ltr';
  }
  return 'ltr';
}

/** One run of a composed line: a piece to isolate, or text that stays in the line's own flow. */
export interface LineRun {
  readonly text: string;
  readonly isolated: boolean;
}

/**
 * Splits a line's pieces into runs: each piece's text is isolated, while the blanks at its edges
 * and the separators between pieces stay in the line's flow (they are neutral, so they follow the
 * line's direction and keep the pieces apart whatever script each piece is in). Joining the runs'
 * texts gives exactly the pieces joined by the separator.
 */
export function lineRuns(pieces: readonly LinePiece[], separator = ''): LineRun[] {
  const runs: LineRun[] = [];
  const flow = (text: string) => {
    if (text === '') return;
    const last = runs[runs.length - 1];
    if (last && !last.isolated) runs[runs.length - 1] = { text: last.text + text, isolated: false };
    else runs.push({ text, isolated: false });
  };
  pieces.forEach((piece, i) => {
    if (i > 0) flow(separator);
    const text = piece === null || piece === undefined ? '' : String(piece);
    const [, lead, core, trail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
    flow(lead);
    if (core !== '') runs.push({ text: core, isolated: true });
    flow(trail);
  });
  return runs;
}

/** A value (or a literal in the other script) in its own isolated run, reading in its own direction. */
export function Isolated({ text, className, testId }: { text: LinePiece; className?: string; testId?: string }) {
  const shown = text === null || text === undefined ? '' : String(text);
  return (
    <bdi dir={runDirection(shown)} className={className} data-testid={testId}>
      {shown}
    </bdi>
  );
}

export interface IsolatedLineProps {
  pieces: readonly LinePiece[];
  /** Written between the pieces, in the line's flow (", ", ",", " "). */
  separator?: string;
  /**
   * The direction of the line's language when it is not the page's (a fixed English text on an
   * Arabic page): the whole line is then isolated and its pieces follow that direction.
   */
  dir?: TextDirection;
}

/** A line joined from pieces, each isolated, in the order of the line's language. */
export function IsolatedLine({ pieces, separator, dir }: IsolatedLineProps) {
  const runs = lineRuns(pieces, separator).map((run, i) =>
    run.isolated ? <Isolated key={i} text={run.text} /> : <Fragment key={i}>{run.text}</Fragment>,
  );
  return dir ? <bdi dir={dir}>{runs}</bdi> : <>{runs}</>;
}

/**
 * The attributes of a block that holds one text of the shop (a review, a description): it takes
 * the direction of its own first letter, and still starts at the page's start edge (named as a
 * side, since "start" would follow the block's own direction).
 */
export function isolatedBlock(page: TextDirection = GlobalData.contentDirection): { dir: 'auto'; style: CSSProperties } {
  return { dir: 'auto', style: { textAlign: page === 'rtl' ? 'right' : 'left' } };
}
