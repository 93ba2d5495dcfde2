// Builds the four content files into content/: `npm run build:content` builds the missing
// ones, `-- --force` rebuilds all, `-- en` (or vi, ja, ko) picks languages.
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localDbPassword } from '../local_env.mjs';
import { buildContentFile, LANGS, type Lang } from './build';
import { readWordCounts } from './ranking';
import { readCedict, strokeSource, type CedictEntry } from './sources';
import { writeSampleExams } from './sample_exams';
import { buildStudyFiles } from './study_files';
import { writeSampleOldExams } from './sample_old_exams';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONTENT_DIR = join(ROOT, 'content');
export const contentFileName = (lang: Lang): string => `mirelo4_${lang}.db`;

function reportSampleExams(report: ReturnType<typeof writeSampleExams>): void {
  if (report) {
    console.log(
      `build_content: ${report.exams} sample exams in both scripts, ${report.files} files, ${(report.bytes / 1024).toFixed(0)} KB`,
    );
  }
}

async function main(argv: string[]): Promise<void> {
  const force = argv.includes('--force');
  const picked = argv.filter((a): a is Lang => (LANGS as readonly string[]).includes(a));
  const langs = picked.length ? picked : LANGS;
  reportSampleExams(writeSampleExams(CONTENT_DIR, force));
  const old = writeSampleOldExams(CONTENT_DIR, force);
  if (old)
    console.log(
      `build_content: old-format sample files, ${old.files} files, ${(old.bytes / 1024).toFixed(0)} KB`,
    );
  const todo = langs.filter((l) => force || !existsSync(join(CONTENT_DIR, contentFileName(l))));
  const study = await buildStudyFiles(CONTENT_DIR, { force });
  if (study) {
    const mb = (study.bytes / 1048576).toFixed(1);
    console.log(`build_content: ${study.files} study files, ${mb} MB in ${(study.ms / 1000).toFixed(1)} s`);
  }
  if (todo.length === 0) {
    console.log('build_content: every content file is there (use --force to rebuild)');
    return;
  }
  mkdirSync(CONTENT_DIR, { recursive: true });
  const password = localDbPassword();
  const t0 = Date.now();
  let cedict: CedictEntry[] | null = null;
  let wordCounts: Map<string, number> | null = null;
  const strokes = strokeSource();
  for (const lang of todo) {
    cedict ??= readCedict();
    wordCounts ??= readWordCounts();
    const file = join(CONTENT_DIR, contentFileName(lang));
    // Written beside the target and moved into place, so an interrupted build leaves no half file.
    const tmp = `${file}.tmp`;
    let report;
    try {
      report = buildContentFile(lang, tmp, password, { cedict, strokes, wordCounts });
    } catch (e) {
      rmSync(tmp, { force: true });
      throw e;
    }
    renameSync(tmp, file);
    const size = statSync(file).size;
    const main = ['tb_dict_cnla', 'tb_dict_lacn', 'tb_hantu', 'tb_ex_cnla']
      .map((t) => `${t} ${report.rows[t]}`)
      .join(', ');
    console.log(
      `build_content: ${contentFileName(lang)} ${(size / 1048576).toFixed(1)} MB in ${(report.ms / 1000).toFixed(1)} s (${main})`,
    );
  }
  console.log(`build_content: done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(`build_content: failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  });
}
