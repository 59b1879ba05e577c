// The lint's findings on a fixture text, read as if it were the file named in the tree: what the
// tests of the lint's own rules look at.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'

export const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The messages of `rules` (and any fatal one) on `code` in `file`. */
export async function lintFixture(file: string, code: string, rules: string[]) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  return result.messages.filter((m) => m.fatal || rules.includes(m.ruleId ?? ''))
}
