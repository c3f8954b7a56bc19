/**
 * An address opened outside the app (`Linking.openURL`) may be anything a school typed or a
 * server sent, "javascript:" or "file:" included: a file that opens one must first check it with
 * `webAddress()` (src/net/address.ts).
 */
/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Linking.openURL only in a file that checks the address with webAddress()',
    },
    schema: [],
    messages: {
      unchecked: 'Check the address with webAddress() (src/net/address.ts) before Linking.openURL.',
    },
  },
  create(context) {
    const opens = [];
    let checks = false;
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type === 'Identifier' && callee.name === 'webAddress') checks = true;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'Linking' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'openURL'
        ) {
          opens.push(node);
        }
      },
      'Program:exit'() {
        if (checks) return;
        for (const node of opens) context.report({ node, messageId: 'unchecked' });
      },
    };
  },
};
