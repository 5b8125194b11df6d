// Component tests render whole screens that load their code on demand; on a busy machine the
// first paint can take several seconds, so testing-library's findBy…/waitFor wait up to 15 s
// (the default of 1 s is for a quiet one). Files that run without a page skip this.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/preact');
  configure({ asyncUtilTimeout: 15000 });
}
export {};
