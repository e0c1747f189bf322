/**
 * The project's own lint rules: the written direction of imports between the app's folders.
 *
 * feature-boundaries: a screen folder (src/screens/<feature>/) imports another screen folder only
 * for its records (`data_model/`, `cart_model/`, and the route-argument record of the home page's
 * `utils/route_argument_helper`), and code outside src/screens/ imports only those records from
 * there. The allowed exceptions are listed in the rule's options with their reasons.
 */
import path from 'node:path';

const RECORD_DIRS = ['data_model', 'cart_model'];
const RECORD_FILES = ['home_page/utils/route_argument_helper'];

/** The feature folder and the rest of a path under src/screens/, or undefined outside it. */
function screenPart(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const i = parts.lastIndexOf('screens');
  if (i < 1 || parts[i - 1] !== 'src' || i + 1 >= parts.length) return undefined;
  return { feature: parts[i + 1], rest: parts.slice(i + 2).join('/').replace(/\.(tsx?|jsx?)$/, '') };
}

function isRecord(target) {
  const first = target.rest.split('/')[0];
  return RECORD_DIRS.includes(first) || RECORD_FILES.includes(`${target.feature}/${target.rest}`);
}

const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'screens import other screens only for their records' },
    schema: [
      {
        type: 'object',
        properties: {
          // "importing file (from the repository root) -> imported module (from src/screens/)" pairs
          allow: { type: 'array', items: { type: 'object', properties: { from: { type: 'string' }, to: { type: 'string' } } } },
          // files that may import any screen module (the route table)
          composers: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      crossFeature: 'A screen imports another screen only for its records (data_model/, cart_model/): {{target}}',
      outside: 'Code outside src/screens/ imports only records from there: {{target}}',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const filename = context.filename ?? context.getFilename();
    const relative = path.relative(context.cwd ?? process.cwd(), filename).split(path.sep).join('/');
    if ((options.composers ?? []).includes(relative)) return {};
    const source = screenPart(filename);
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = screenPart(path.resolve(path.dirname(filename), spec));
      if (!target || isRecord(target)) return;
      if (source && source.feature === target.feature) return;
      const to = `${target.feature}/${target.rest}`;
      if ((options.allow ?? []).some((a) => a.from === relative && a.to === to)) return;
      context.report({ node, messageId: source ? 'crossFeature' : 'outside', data: { target: to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'feature-boundaries': featureBoundaries } };
