/*
 * Runs the lint rule over short snippets: a webAddress() call clears its snippet, while other
 * objects' openURL passes.
 */
import { RuleTester } from 'eslint';

import openCheckedAddress from './openCheckedAddress';

// The rule reports per call, so two unchecked openURL calls expect two errors.
new RuleTester({ languageOptions: { sourceType: 'module' } }).run(
  'open-checked-address',
  openCheckedAddress,
  {
    valid: [
      'const href = webAddress(address); if (href) Linking.openURL(href);',
      'Linking.canOpenURL(address);',
      'other.openURL(address);',
    ],
    invalid: [
      { code: 'Linking.openURL(address);', errors: [{ messageId: 'unchecked' }] },
      {
        code: 'const ok = isWeb(address); Linking.openURL(a); Linking.openURL(b);',
        errors: [{ messageId: 'unchecked' }, { messageId: 'unchecked' }],
      },
    ],
  },
);
