// Browsers have no system back action to hook and no way for a page to end the process.
export function onSystemBack(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
