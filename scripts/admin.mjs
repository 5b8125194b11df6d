// The service's admin command (see service/src/admin.ts): npm run admin -- legacy NAME
import { register } from 'tsx/esm/api';

register();
const { adminMain } = await import('../service/src/admin.ts');
process.exitCode = await adminMain(process.argv.slice(2), process.env, (line) => console.log(line));
