// Puts Node's fetch and friends back after the preset has replaced them.
const net = globalThis.__NODE_NET__;
if (net) Object.assign(globalThis, net);
