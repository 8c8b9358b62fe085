/**
 * Assigns values under dotted keys ("a.b.c") into a page's reactive data. Along the way an absent or
 * false entry becomes an empty record; the last segment gets the value.
 */
export function setData(data: Record<string, any>, values: Record<string, unknown>, callback?: () => void): void {
  for (const [key, value] of Object.entries(values)) {
    const parts = key.split('.');
    let node: Record<string, any> = data;
    for (const part of parts.slice(0, -1)) {
      if (!node[part] || typeof node[part] !== 'object') node[part] = {};
      node = node[part];
    }
    node[parts[parts.length - 1]] = value;
  }
  callback?.();
}
