// The service's admin command (see service/src/admin.ts): npm run admin -- legacy NAME
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildService, serviceDist, serviceIsBuilt } from './build-service.mjs';

if (!serviceIsBuilt()) await buildService();
const { adminMain } = await import(pathToFileURL(path.join(serviceDist, 'admin.js')).href);
process.exitCode = await adminMain(process.argv.slice(2), process.env, (line) => console.log(line));
