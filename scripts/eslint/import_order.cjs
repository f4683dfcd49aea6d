/**
 * The imports at the top of a file come in three groups: packages (Node's own modules, react,
 * react-native and npm packages), then the app's "@/" aliases, then relative files. One blank line
 * goes between groups and none inside one; inside a group the order is the author's.
 *
 * Only the leading run of import declarations counts: the first other statement (a jest.mock call,
 * code between imports) ends it. An import that binds nothing runs its module for its effects, so it
 * never moves, and the imports on either side of it are ordered each on their own side. The fix moves
 * an import with the comments directly above it and the one on its line; where a comment belongs to no
 * import, or the layout is unusual, the rule reports without a fix rather than guess.
 */

const PACKAGE = 0;
const ALIAS = 1;
const RELATIVE = 2;
const KIND_NAMES = ['package', '@/ alias', 'relative'];

// A directive that applies to the line below it: it must stay above the same import.
const NEXT_LINE_DIRECTIVE = /eslint-disable-next-line|@ts-ignore|@ts-expect-error/;
// A directive that holds from its place down: among imports, moving them would change what it covers.
const FROM_HERE_DIRECTIVE = /^\s*eslint-(disable|enable)(\s|$)/;

/** @param {string} path */
function kindOf(path) {
  if (path.startsWith('@/')) return ALIAS;
  if (/^\.\.?(\/|$)/.test(path)) return RELATIVE;
  return PACKAGE;
}

/** @param {import('estree').ImportDeclaration} node */
function bindsNothing(node) {
  return node.specifiers.length === 0;
}

/** @param {import('eslint').SourceCode} sourceCode @param {number} line @param {number} from @param {number} to */
function isBlank(sourceCode, line, from = 0, to = Infinity) {
  return sourceCode.lines[line - 1].slice(from, to).trim() === '';
}

/**
 * Each import of the segment with the text that travels with it, or undefined where a comment belongs
 * to no import or the layout is unusual (two statements on a line, an indented import).
 *
 * @param {import('eslint').SourceCode} sourceCode
 * @param {import('estree').ImportDeclaration[]} segment
 * @param {import('estree').Node | undefined} before the statement above the segment, if any
 */
function chunksOf(sourceCode, segment, before) {
  const comments = sourceCode.getAllComments();
  const chunks = [];
  for (const [index, node] of segment.entries()) {
    const previous = index === 0 ? before : segment[index - 1];
    const gapStart = previous ? previous.range[1] : 0;
    const inGap = comments.filter((comment) => comment.range[0] >= gapStart && comment.range[1] <= node.range[0]);
    // Comments on the previous statement's last line are that statement's.
    const free = inGap.filter((comment) => !previous || comment.loc.start.line !== previous.loc.end.line);
    let start = node.range[0];
    let startLine = node.loc.start.line;
    if (previous) {
      // The comments directly above the import, line after line, travel with it.
      let cut = free.length;
      while (cut > 0 && free[cut - 1].loc.end.line === startLine - 1) {
        cut -= 1;
        start = free[cut].range[0];
        startLine = free[cut].loc.start.line;
      }
      // A comment above those belongs to no import, unless it sits above the whole segment, where it stays.
      if (cut > 0 && index > 0) return undefined;
    }
    // The comments that follow it on its last line travel with it too.
    let end = node.range[1];
    for (const comment of comments) {
      if (comment.range[0] < end) continue;
      if (comment.loc.start.line !== node.loc.end.line || sourceCode.text.slice(end, comment.range[0]).trim() !== '') break;
      end = comment.range[1];
    }
    const endLoc = sourceCode.getLocFromIndex(end);
    const startColumn = sourceCode.getLocFromIndex(start).column;
    if (startColumn !== 0 || endLoc.line !== node.loc.end.line || !isBlank(sourceCode, endLoc.line, endLoc.column)) return undefined;
    chunks.push({ node, start, end, startLine, endLine: endLoc.line });
  }
  return chunks;
}

/** @param {import('eslint').SourceCode} sourceCode @param {number} fromLine @param {number} toLine */
function blankLinesBetween(sourceCode, fromLine, toLine) {
  let count = 0;
  for (let line = fromLine + 1; line < toLine; line += 1) if (isBlank(sourceCode, line)) count += 1;
  return count;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'layout',
    fixable: 'code',
    schema: [],
    docs: { description: 'Imports go as packages, then @/ aliases, then relative files, one blank line between the groups.' },
    messages: {
      order: 'Import "{{source}}" goes before the {{later}} imports above it: packages first, then @/ aliases, then relative files.',
      blankBetween: 'One blank line goes between the {{before}} imports and the {{after}} imports.',
      blankInside: 'No blank line goes between two {{kind}} imports.',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const eol = sourceCode.text.includes('\r\n') ? '\r\n' : '\n';

    /**
     * @param {import('estree').ImportDeclaration[]} segment
     * @param {import('estree').Node | undefined} before
     */
    function checkSegment(segment, before) {
      const kinds = segment.map((node) => kindOf(String(node.source.value)));
      const order = segment.map((_, index) => index).sort((a, b) => kinds[a] - kinds[b] || a - b);
      const chunks = chunksOf(sourceCode, segment, before);
      const moves = order.some((position, index) => position !== index);

      // The directive above the file's first import stays at the top: it would then speak of another line.
      const directiveOnTop =
        !before &&
        sourceCode
          .getAllComments()
          .some(
            (comment) =>
              comment.range[1] <= segment[0].range[0] &&
              comment.loc.end.line === segment[0].loc.start.line - 1 &&
              NEXT_LINE_DIRECTIVE.test(comment.value),
          );

      const rangeDirective =
        chunks &&
        sourceCode
          .getAllComments()
          .some(
            (comment) =>
              comment.range[0] >= chunks[0].start && comment.range[1] <= chunks[chunks.length - 1].end && FROM_HERE_DIRECTIVE.test(comment.value),
          );

      const fix =
        chunks && !(directiveOnTop && order[0] !== 0) && !rangeDirective
          ? (/** @type {import('eslint').Rule.RuleFixer} */ fixer) => {
              const text = order
                .map((position, index) => {
                  const chunk = chunks[position];
                  const gap = index === 0 ? '' : kinds[order[index - 1]] === kinds[position] ? eol : eol + eol;
                  return gap + sourceCode.text.slice(chunk.start, chunk.end);
                })
                .join('');
              return fixer.replaceTextRange([chunks[0].start, chunks[chunks.length - 1].end], text);
            }
          : null;

      if (moves) {
        let highest = PACKAGE;
        for (const [index, node] of segment.entries()) {
          if (kinds[index] < highest) {
            context.report({ node, messageId: 'order', data: { source: String(node.source.value), later: KIND_NAMES[highest] }, fix });
          }
          highest = Math.max(highest, kinds[index]);
        }
        return;
      }

      for (let index = 1; index < segment.length; index += 1) {
        const node = segment[index];
        const fromLine = chunks ? chunks[index - 1].endLine : segment[index - 1].loc.end.line;
        const toLine = chunks ? chunks[index].startLine : node.loc.start.line;
        const blank = blankLinesBetween(sourceCode, fromLine, toLine);
        const same = kinds[index - 1] === kinds[index];
        if (same && blank > 0) {
          context.report({ node, messageId: 'blankInside', data: { kind: KIND_NAMES[kinds[index]] }, fix });
        } else if (!same && blank !== 1) {
          context.report({ node, messageId: 'blankBetween', data: { before: KIND_NAMES[kinds[index - 1]], after: KIND_NAMES[kinds[index]] }, fix });
        }
      }
    }

    return {
      Program(program) {
        /** @type {import('estree').Node | undefined} */
        let before;
        /** @type {import('estree').ImportDeclaration[]} */
        let segment = [];
        for (const statement of program.body) {
          if (statement.type !== 'ImportDeclaration') break;
          if (bindsNothing(statement)) {
            if (segment.length > 1) checkSegment(segment, before);
            before = statement;
            segment = [];
          } else {
            segment.push(statement);
          }
        }
        if (segment.length > 1) checkSegment(segment, before);
      },
    };
  },
};
