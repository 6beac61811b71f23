// supabase-js's realtime client needs a WebSocket constructor under Node 20.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
jest.setTimeout(30000);
