// npm start: install what is missing, build when needed, start the stand-in server.
import { ensureBuild, ensureDependencies, ensureFont, root, run } from './setup.mjs';

try {
  ensureDependencies();
  ensureBuild();
  ensureFont();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
process.exit(run('npx', ['tsx', 'server/index.ts'], { cwd: root }));
