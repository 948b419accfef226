/** A local-storage value read as JSON; undefined when missing or not JSON. */
export function readStoredJson(key: string): unknown {
  const text = localStorage.getItem(key);
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
