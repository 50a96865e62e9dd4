import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import { z } from 'zod';

// A service installed with `npm ci --omit=dev -w tools` has tools' dependencies and nothing of
// the app's: whatever the services import at run time, from tools/ or from the few src/ files
// they share with the app, must be one of them.
const root = path.resolve(__dirname, '..');
const mains = ['sharing-service/main.ts', 'relay/main.ts', 'serve/main.ts', 'demo/stack.ts', 'web/finishExport.ts'];

const cruiseSchema = z.object({
  modules: z.array(
    z.object({
      source: z.string(),
      dependencies: z.array(z.object({ module: z.string(), resolved: z.string(), coreModule: z.boolean(), couldNotResolve: z.boolean() })),
    }),
  ),
});

/** The package a module specifier names: `pg` of `pg/lib/x`, `@scope/name` of `@scope/name/y`. */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Every import the code of the services makes at run time (type imports are gone by then), with the file that makes it. */
function runtimeImports(): { from: string; module: string; resolved: string; unresolved: boolean; core: boolean }[] {
  const cruiser = path.join(root, 'node_modules', '.bin', 'depcruise');
  const args = ['--no-config', '--output-type', 'json', ...mains.map((main) => path.join('tools', main))];
  const cruise = cruiseSchema.parse(JSON.parse(execFileSync(cruiser, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })));
  return cruise.modules
    .filter((module) => !module.source.startsWith('node_modules/'))
    .flatMap((module) =>
      module.dependencies.map((dependency) => ({
        from: module.source,
        module: dependency.module,
        resolved: dependency.resolved,
        unresolved: dependency.couldNotResolve,
        core: dependency.coreModule,
      })),
    );
}

const manifest = z.object({ dependencies: z.record(z.string(), z.string()), devDependencies: z.record(z.string(), z.string()).default({}) });
const tools = manifest.parse(JSON.parse(readFileSync(path.join(__dirname, 'package.json'), 'utf8')));

describe('the services installed without the app', () => {
  const imports = runtimeImports();
  const packages = imports.filter((item) => !item.core && !item.unresolved && item.resolved.startsWith('node_modules/'));

  it('import only packages that are dependencies of tools/, all of them installed', () => {
    expect(imports.filter((item) => item.unresolved).map((item) => `${item.from} imports ${item.module}`)).toEqual([]);
    const unlisted = packages.filter((item) => !(packageOf(item.module) in tools.dependencies)).map((item) => `${item.from} imports ${item.module}`);
    expect(unlisted).toEqual([]);
  });

  it('list no dependency that only tests and tools run by hand need', () => {
    const used = new Set(packages.map((item) => packageOf(item.module)));
    // tsx is not imported: it is what runs the services' TypeScript
    const idle = Object.keys(tools.dependencies).filter((name) => name !== 'tsx' && !used.has(name));
    expect(idle).toEqual([]);
    expect(Object.keys(tools.devDependencies).filter((name) => name in tools.dependencies)).toEqual([]);
  });
});
