// The workspace root holds an older React for packages whose peer ranges stop at 18. Test
// code loaded natively by Node (CommonJS dependencies) would pick that copy up; resolve every
// request for React as if it came from the app, as the build does through its aliases.
import Module from 'node:module';
import { join } from 'node:path';

// APP_DIR: the app's folder, set by the test configuration.
const appDir = process.env.APP_DIR ?? process.cwd();
const reactRequest = /^react(-dom)?(\/.*)?$/;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as {
  _resolveFilename: Resolve;
  _nodeModulePaths: (dir: string) => string[];
};
const appParent = { id: join(appDir, 'index.js'), filename: join(appDir, 'index.js'), paths: loader._nodeModulePaths(appDir) };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (this: unknown, request: string, parent: unknown, ...rest: unknown[]) {
  return resolve.call(this, request, reactRequest.test(request) ? appParent : parent, ...rest);
};
