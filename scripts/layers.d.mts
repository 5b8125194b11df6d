// Types of scripts/layers.mjs for the TypeScript test beside it.
export function layerOf(path: string): string;
export function checkLayers(root: string): string[];
export function importClosure(root: string, entry: string): { modules: string[]; packages: string[]; outside: string[] };
