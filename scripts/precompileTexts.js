// A Babel step after Lingui's macro: each text's English, written in the code as the source,
// is compiled here at build time into the form the catalogs are compiled into, so the app needs
// no message compiler at run time (metro.config.js leaves it out of release bundles: 25 KB of
// the first screen's script). The extractor runs its own Babel and never sees this step.
const { compileMessage } = require('@lingui/message-utils/compileMessage');

/** A text the macro wrote: `{ id: "<6-character hash>", message: "…" }`. */
const ID = /^[A-Za-z0-9+/]{6}$/;

module.exports = function precompileTexts({ types: t }) {
  const member = (node, name) =>
    node.properties.find((p) => t.isObjectProperty(p) && !p.computed && t.isIdentifier(p.key, { name }) && t.isStringLiteral(p.value));
  return {
    name: 'precompile-texts',
    visitor: {
      ObjectExpression(path) {
        const id = member(path.node, 'id');
        const message = member(path.node, 'message');
        if (!id || !message || !ID.test(id.value.value)) return;
        // A plain text stays a string (what it reads, its quoting resolved): lib/core/i18n.ts
        // takes a string as compiled already.
        const compiled = compileMessage(message.value.value);
        const plain = typeof compiled === 'string' ? compiled : compiled.length === 1 && typeof compiled[0] === 'string' ? compiled[0] : null;
        message.value = plain !== null ? t.stringLiteral(plain) : t.valueToNode(compiled);
      },
    },
  };
};
