// Writes .expo/types/router.d.ts, the route types of expo-router's typed routes, from the files
// under app/. The dev server writes it too, but the type check must not depend on one having run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.expo', 'types');

process.env.EXPO_ROUTER_APP_ROOT = path.join(ROOT, 'app');
// The generator ships inside Expo's command-line package, not as a package of its own.
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const generator = require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] });
const testing = require.resolve('expo-router/internal/testing', { paths: [cli] });
const shared = require.resolve('expo-router/_ctx-shared', { paths: [cli] });

const load = createRequire(__filename);

type Generate = { getTypedRoutesDeclarationFile: (ctx: unknown, options: object) => string | undefined };
const { getTypedRoutesDeclarationFile } = load(generator) as Generate;
const { requireContext } = load(testing) as { requireContext: (root: string, deep: boolean, ignore: RegExp) => unknown };
const { EXPO_ROUTER_CTX_IGNORE } = load(shared) as { EXPO_ROUTER_CTX_IGNORE: RegExp };

const file = getTypedRoutesDeclarationFile(requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE), {});
if (!file) throw new Error('expo-router wrote no route types');
fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'router.d.ts'), file);
