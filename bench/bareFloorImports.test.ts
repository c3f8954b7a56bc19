/*
 * Compares the libraries imported by the floor app and the app, and checks the text matching
 * behind both lists.
 */
import { appLibraries, floorLibraries, importedNames } from './bareFloorImports';

describe('the bundle size floor', () => {
  it('imports exactly the libraries the app imports', () => {
    // Both lists are sorted and free of duplicates, so even a differing subpath fails.
    expect(floorLibraries()).toEqual(appLibraries());
  });

  it('reads package imports of every form and leaves relative ones out', () => {
    const source = [
      "import { a } from 'react-native-paper';",
      "import 'expo-image';",
      "import type { B } from '@react-navigation/native';",
      "const c = require('date-fns/format');",
      "import { d } from './own';",
      "import { e } from '../core/config';",
    ].join('\n');
    // Type-only imports count too; a dot right after the quote rules a name out.
    expect(importedNames(source)).toEqual([
      'react-native-paper',
      'expo-image',
      '@react-navigation/native',
      'date-fns/format',
    ]);
  });
});
