// Puts Node's fetch and friends back after the preset has replaced them.
const net = globalThis.__NODE_NET__;
if (net) Object.assign(globalThis, net);
// Node has no XMLHttpRequest (the app's uploads use it): one over Node's fetch.
require('./fetchXMLHttpRequest');
