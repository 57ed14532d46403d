// The app's builds (tools/build.mjs runs them): Angular's application builder with the options of
// the target named by `buildTarget` (the project's `build` target, for one configuration), the
// few given here overriding them, and a plugin for how the kit's shared entry is bundled
// (ionic-common-pieces.mjs). `ng serve` and `ng test` use the `build` target as it is.
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { ionicCommonPieces } from './ionic-common-pieces.mjs';

export default createBuilder(async function* ({ buildTarget, ...given }, context) {
  // Options not given arrive as undefined, which would hide the target's own.
  const overrides = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  const target = targetFromTargetString(buildTarget);
  const builder = await context.getBuilderNameForTarget(target);
  const options = await context.validateOptions({ ...(await context.getTargetOptions(target)), ...overrides }, builder);
  yield* buildApplication(options, context, { codePlugins: [ionicCommonPieces({ root: context.workspaceRoot })] });
});
