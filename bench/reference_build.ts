/**
 * An earlier build of the terminal, for a same-run comparison of the card sale:
 * `npm run bench -- --reference <commit>` checks the commit out beside the tree
 * (in bench/tmp, with this tree's packages) and builds it as `npm start` would.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { TMP } from './first_screen';

const ROOT = resolve(import.meta.dirname, '..');

export interface ReferenceBuild {
  /** The commit as given, and its short hash. */
  name: string;
  distDir: string;
}

/** The `--reference` commit, or none. */
export function referenceArg(argv: readonly string[]): string | undefined {
  const i = argv.indexOf('--reference');
  if (i < 0) return undefined;
  const rev = argv[i + 1];
  if (!rev || rev.startsWith('--')) throw new Error('--reference needs a commit, e.g. --reference HEAD~5');
  return rev;
}

export async function buildReference(rev: string): Promise<ReferenceBuild> {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  // A commit name, never an option or a path outside the repository.
  const hash = git('rev-parse', '--verify', '--end-of-options', `${rev}^{commit}`);
  const tree = join(TMP, 'reference');
  const distDir = join(TMP, 'reference-dist');
  if (existsSync(tree)) git('worktree', 'remove', '--force', tree);
  git('worktree', 'add', '--detach', tree, hash);
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
  await build({ root: tree, configFile: join(tree, 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const short = hash.slice(0, 7);
  return { name: hash.startsWith(rev) ? short : `${rev} (${short})`, distDir };
}

/** Takes the checked-out tree away again. */
export function removeReference(): void {
  const tree = join(TMP, 'reference');
  if (existsSync(tree)) execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT });
}
