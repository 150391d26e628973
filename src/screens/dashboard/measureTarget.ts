import type { View } from 'react-native';

export type Rect = { x: number; y: number; width: number; height: number };

/** Where a view sits in the window, or null when it is not laid out (yet). */
export function measureTarget(node: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (node === null) {
      resolve(null);
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  });
}
