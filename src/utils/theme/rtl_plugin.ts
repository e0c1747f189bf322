import cssjanus from 'cssjanus';
import { COMMENT, DECLARATION, compile, type Middleware } from 'stylis';

/** The part of a stylis element this plugin reads and writes. */
interface StylisElement {
  type: string;
  value: string;
  props: string | string[];
  children: string | StylisElement[];
  length: number;
  return: string;
}

/** Mirrored declarations by their left-to-right text ("margin-left:8px;"); a page has a few thousand. */
const mirrored = new Map<string, string>();
const MIRRORED_MAX = 20000;

/** Declarations a comment just before them exempts from mirroring. */
const exempt = new WeakSet<object>();
const NO_FLIP = /@noflip/;

/**
 * What the engine can change in a declaration: an edge or a direction anywhere, a cursor, the
 * corners, shadows and translations; a background's horizontal position (a number); the second
 * and fourth of four edge widths or colours. A declaration with none of these skips the engine.
 */
const MAY_MIRROR = /left|right|ltr|rtl|resize|radius|shadow|translate/i;
const BACKGROUND_NUMBER = /background[^:]*:[^;]*\d/i;
const FOUR_VALUES = /(?:margin|padding|border-width|border-style|-color)\s*:\s*\S+\s+\S+\s+\S+\s+\S/i;

const mayMirror = (declaration: string): boolean =>
  MAY_MIRROR.test(declaration) || BACKGROUND_NUMBER.test(declaration) || FOUR_VALUES.test(declaration);

function mirror(declaration: string): string {
  if (!mayMirror(declaration)) return declaration;
  let out = mirrored.get(declaration);
  if (out === undefined) {
    // The declaration alone in a rule, so the engine sees it as a property and not a selector.
    const rule = cssjanus.transform(`a{${declaration}}`);
    // Parsed again, as stylis writes it (the engine spaces some values its own way).
    const parsed = rule === `a{${declaration}}` ? undefined : (compile(rule)[0] as StylisElement | undefined)?.children[0];
    out = typeof parsed === 'object' && parsed.type === DECLARATION ? parsed.value : rule.slice(2, -1);
    if (mirrored.size >= MIRRORED_MAX) mirrored.clear();
    mirrored.set(declaration, out);
  }
  return out;
}

/**
 * Right-to-left styles for the emotion cache: each declaration is mirrored (left and right,
 * four-value edges, corners, shadows, translations, cursors) as it passes, and the mirrored
 * text is kept, so a declaration the page writes again costs one lookup. The engine is the
 * same as the rule-at-a-time plugin's, which serialised, mirrored and parsed every rule anew.
 * A comment holding "@noflip" keeps the declaration after it as written.
 *
 * Goes before the prefixer, so that the prefixes are written for the mirrored property.
 */
export const rtlDeclarations: Middleware = (node, index, children) => {
  const element = node as StylisElement;
  if (element.type === COMMENT) {
    if (NO_FLIP.test(element.value)) {
      const next = (children as StylisElement[])[index + 1];
      if (next) exempt.add(next);
    }
    return;
  }
  if (element.type !== DECLARATION || exempt.has(element)) return;
  const text = mirror(element.value);
  if (text === element.value) return;
  const colon = text.indexOf(':');
  element.value = text;
  element.props = text.slice(0, colon);
  element.children = text.slice(colon + 1, text.endsWith(';') ? -1 : undefined);
  element.length = colon;
};
