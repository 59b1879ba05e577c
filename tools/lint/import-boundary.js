// Which top folder a module may import from. The folders are the runtimes' boundaries: the
// platform knows nothing of the app on it, the service nothing of the browser side, and the
// shared rules nothing at all, so each can be checked, built and replaced on its own.
import { dirname, posix, relative, sep } from 'node:path'

const ALIASES = [
  [/^@\//, 'app'],
  [/^@platform(\/|$)/, 'platform'],
  [/^@shared\//, 'shared'],
]

/** The top folder a specifier names, or null for a package (Node's own included). */
function folderOf(specifier, fromFile, root) {
  for (const [pattern, folder] of ALIASES) if (pattern.test(specifier)) return folder
  if (!specifier.startsWith('.')) return null
  const from = relative(root, dirname(fromFile)).split(sep).join('/')
  const target = posix.normalize(posix.join(from, specifier))
  return target.startsWith('..') ? '..' : target.split('/')[0]
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))

export const importBoundary = {
  meta: {
    type: 'problem',
    docs: { description: 'keep each folder to the folders and packages its runtime may import' },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          packages: { type: 'boolean' },
          typePackages: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['folders', 'message'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { folders, packages = true, typePackages = [], message } = context.options[0]
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return
      const specifier = source.value
      const folder = folderOf(specifier, context.filename, context.cwd)
      if (folder === null) {
        if (packages) return
        const name = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]
        if (typePackages.includes(name) && typeOnly(node)) return
      } else if (folders.includes(folder)) return
      context.report({ node: source, message: `${message} ('${specifier}')` })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}
