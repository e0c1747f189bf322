/**
 * A small writer of operation texts: selections are nested lists of field names, so shared
 * field lists are spread in and the printed text is laid out the same way every time.
 */

export type Field = string | readonly [name: string, children: Selection];
export type Selection = readonly Field[];

/** A field with a sub-selection. */
export function sub(name: string, ...children: Selection): Field {
  return [name, children];
}

function renderSelection(selection: Selection, depth: number): string {
  const pad = '  '.repeat(depth);
  return selection
    .map((field) =>
      typeof field === 'string'
        ? `${pad}${field}\n`
        : `${pad}${field[0]} {\n${renderSelection(field[1], depth + 1)}${pad}}\n`,
    )
    .join('');
}

/**
 * One operation: `kind name { name(args) { selection } }`. `args` is the already written
 * argument list (without parentheses), or empty for a root field without arguments.
 */
export function operationText(
  kind: 'query' | 'mutation',
  name: string,
  args: string,
  selection: Selection,
): string {
  const call = args === '' ? name : `${name}(${args})`;
  return `${kind} ${name} {\n  ${call} {\n${renderSelection(selection, 2)}  }\n}\n`;
}
