/**
 * The layers of src, checked on where an import really leads rather than on how it is spelt: an
 * "@/" alias and a relative path ("../likes/likes_screen", "../../features/likes") are resolved to
 * the file they name before the rule compares it with the folders a file may not reach. Static
 * imports, re-exports, import() and require() all count.
 *
 * Options: `{ layers: [{ from, exceptTests, deny: [{ to, message }] }] }`, folders relative to the
 * project root. A file under `from` may import nothing under any of its `to` folders but the files
 * its `except` list names (a feature's public entry, given without its extension); `exceptTests`
 * lets the layer's tests (`*.test.ts(x)`) through. Several entries may apply to one file; the first
 * refusal is reported.
 */

// ESLint loads its rules as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** The project-relative path an import source names, or undefined for a package. */
function resolveSource(source, filename) {
  if (source.startsWith('@/')) return path.posix.normalize(`src/${source.slice(2)}`);
  if (!/^\.\.?(\/|$)/.test(source)) return undefined;
  const absolute = path.resolve(path.dirname(filename), source);
  return path.relative(ROOT, absolute).split(path.sep).join('/');
}

const inside = (file, folder) => file === folder || file.startsWith(`${folder}/`);
const isTest = (file) => /\.test\.tsx?$/.test(file);
const withoutExtension = (file) => file.replace(/\.(c|m)?(t|j)sx?$/, '');
const refuses = (rule, target) => inside(target, rule.to) && !(rule.except ?? []).includes(withoutExtension(target));

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer and feature of src to the imports it may make, however the path is spelt.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                exceptTests: { type: 'boolean' },
                deny: {
                  type: 'array',
                  items: {
                    type: 'object',
                    properties: {
                      to: { type: 'string' },
                      message: { type: 'string' },
                      except: { type: 'array', items: { type: 'string' } },
                    },
                    required: ['to', 'message'],
                    additionalProperties: false,
                  },
                },
              },
              required: ['from', 'deny'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const layers = context.options[0]?.layers ?? [];
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const deny = layers.filter((layer) => inside(file, layer.from) && !(layer.exceptTests && isTest(file))).flatMap((layer) => layer.deny);
    if (deny.length === 0) return {};

    // A string, or a template literal without expressions: a fixed path either way.
    const sourceText = (node) => {
      if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
      return undefined;
    };
    const report = (node) => {
      const source = sourceText(node);
      const target = source === undefined ? undefined : resolveSource(source, context.filename);
      const refused = target === undefined ? undefined : deny.find((rule) => refuses(rule, target));
      if (refused) context.report({ node, message: refused.message });
    };

    return {
      ImportDeclaration: (node) => report(node.source),
      ExportNamedDeclaration: (node) => report(node.source),
      ExportAllDeclaration: (node) => report(node.source),
      ImportExpression: (node) => report(node.source),
      TSImportEqualsDeclaration: (node) => report(node.moduleReference?.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length === 1) report(node.arguments[0]);
      },
    };
  },
};
