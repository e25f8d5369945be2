// typescript-eslint parses with TypeScript's JavaScript API, which TypeScript 7 (the project's compiler) no longer
// has. `npm run lint` loads this hook first: the linter's packages get TypeScript 6 (the `typescript6` alias, the
// last release with that API) when they ask for `typescript`; the project's own code and `tsc` keep TypeScript 7.
import { registerHooks } from 'node:module';

registerHooks({
  resolve(specifier, context, nextResolve) {
    const fromPackage = context.parentURL?.includes('/node_modules/') ?? false;
    return nextResolve(specifier === 'typescript' && fromPackage ? 'typescript6' : specifier, context);
  },
});
