/**
 * Bounds on the work one operation text can cause: a token limit for parsing, a budget of depth,
 * fields and aliases checked before validation (validation and execution grow with what the
 * text expands to, which fragments can multiply), and a parsed-document cache with a byte budget.
 *
 * The app's own texts stay far inside: at most 419 tokens, fields nested 8 deep, 349 fields and
 * no aliases (its largest operation, the cart, and its product lists).
 */
import { Kind, parse, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

export const MAX_TOKENS = 5000;
export const MAX_DEPTH = 15;
export const MAX_FIELDS = 1000;
export const MAX_ALIASES = 20;

/** Estimated bytes that the cache spends on all parsed documents together. */
export const DOCUMENT_CACHE_BYTES = 16 * 1024 * 1024;
/**
 * Bytes that one token of a parsed text keeps alive: its token, AST node and location objects
 * (about 300 measured on Node 20), rounded up.
 */
export const BYTES_PER_TOKEN = 320;

/**
 * How deep the text's brackets (`{`, `[`, `(`) nest, outside strings and comments: one linear
 * pass, read before the parser runs, since the parser recurses once per level.
 */
export function bracketNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (c === '"') {
      if (text.startsWith('"""', i)) {
        // A block string: only \""" escapes its end.
        i += 3;
        while (i < text.length && !text.startsWith('"""', i)) i += text.startsWith('\\"""', i) ? 4 : 1;
        i += 2;
      } else {
        i++;
        while (i < text.length && text[i] !== '"' && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
      }
    } else if (c === '{' || c === '[' || c === '(') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === '}' || c === ']' || c === ')') {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

/** Brackets nested deeper than this are refused before parsing; well above the field budget. */
export const MAX_NESTING = 4 * MAX_DEPTH;

function depthProblem(depth: number): string {
  return `The operation nests fields ${depth} deep; at most ${MAX_DEPTH} are answered`;
}

/**
 * Parses with the token limit; a longer text is refused as a syntax error before it is read to
 * its end, and a text nested past `MAX_NESTING` with the depth budget's message before the
 * parser (which recurses once per level) reads it at all.
 */
export function parseBounded(text: string): { document: DocumentNode; tokens: number } {
  const nesting = bracketNesting(text);
  if (nesting > MAX_NESTING) throw new Error(depthProblem(nesting));
  const document = parse(text, { maxTokens: MAX_TOKENS });
  let tokens = 0;
  for (let t = document.loc?.startToken ?? null; t; t = t.next) tokens++;
  return { document, tokens };
}

interface Figures {
  depth: number;
  fields: number;
  aliases: number;
}

function measure(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  done: Map<string, Figures>,
  open: Set<string>,
): Figures {
  const out: Figures = { depth: 0, fields: 0, aliases: 0 };
  const add = (f: Figures, deeper: number) => {
    out.depth = Math.max(out.depth, f.depth + deeper);
    out.fields += f.fields;
    out.aliases += f.aliases;
  };
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) {
      out.fields += 1;
      if (s.alias) out.aliases += 1;
      if (s.selectionSet) add(measure(s.selectionSet, fragments, done, open), 1);
      else out.depth = Math.max(out.depth, 1);
    } else if (s.kind === Kind.INLINE_FRAGMENT) {
      add(measure(s.selectionSet, fragments, done, open), 0);
    } else {
      const name = s.name.value;
      const def = fragments.get(name);
      // An unknown fragment or a cycle is refused by validation; it adds nothing here.
      if (!def || open.has(name)) continue;
      let f = done.get(name);
      if (!f) {
        open.add(name);
        f = measure(def.selectionSet, fragments, done, open);
        open.delete(name);
        done.set(name, f);
      }
      add(f, 0);
    }
  }
  return out;
}

/**
 * Why the document is over the budget, or null. Each operation is measured as executed, with
 * every fragment spread expanded (each fragment measured once, so the check itself stays cheap).
 */
export function budgetProblem(document: DocumentNode): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const done = new Map<string, Figures>();
  for (const d of document.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    const f = measure(d.selectionSet, fragments, done, new Set());
    if (f.depth > MAX_DEPTH) return depthProblem(f.depth);
    if (f.fields > MAX_FIELDS) return `The operation asks for ${f.fields} fields; at most ${MAX_FIELDS} are answered`;
    if (f.aliases > MAX_ALIASES) return `The operation has ${f.aliases} aliases; at most ${MAX_ALIASES} are answered`;
  }
  return null;
}

/**
 * Parsed and validated documents by their text, least recently used first out, within a budget
 * of estimated bytes (the text plus what its tokens keep alive). A document larger than a
 * quarter of the budget (say, a text carrying a picture) is not kept at all.
 */
export class DocumentCache {
  private readonly entries = new Map<string, { document: DocumentNode; bytes: number }>();
  private used = 0;

  constructor(readonly budget: number = DOCUMENT_CACHE_BYTES) {}

  /** Estimated bytes of all kept documents. */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  static weight(text: string, tokens: number): number {
    return text.length * 2 + tokens * BYTES_PER_TOKEN;
  }

  get(text: string): DocumentNode | undefined {
    const e = this.entries.get(text);
    if (!e) return undefined;
    this.entries.delete(text);
    this.entries.set(text, e);
    return e.document;
  }

  set(text: string, document: DocumentNode, tokens: number): void {
    const bytes = DocumentCache.weight(text, tokens);
    if (bytes > this.budget / 4) return;
    const old = this.entries.get(text);
    if (old) {
      this.entries.delete(text);
      this.used -= old.bytes;
    }
    for (const [key, e] of this.entries) {
      if (this.used + bytes <= this.budget) break;
      this.entries.delete(key);
      this.used -= e.bytes;
    }
    this.entries.set(text, { document, bytes });
    this.used += bytes;
  }
}
