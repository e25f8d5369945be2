// The Capacitor CLI compiles a capacitor.config.ts through TypeScript's compiler API, which TypeScript 7 no
// longer has; so the configuration is this file, which loads the typed one through tsx. The CLI require()s it,
// and Node hands require() the value exported under the name "module.exports".
import { require as requireTypeScript } from 'tsx/cjs/api';

const { phoneCapacitorConfig } = requireTypeScript('./phone/capacitorConfig.ts', import.meta.url);
const config = phoneCapacitorConfig(process.env);

export { config as 'module.exports' };
