const { act } = require('react');
const { NativeModules } = require('react-native');

require('react-native-reanimated').setUpTests();

// Animation frames (Animated timings) and native-driven animation ends (the stack's card
// springs) tick on timers after the step that started them. Each is a React update, so it runs
// inside act like any other; while Testing Library's waitFor polls, it has turned act off and
// flushes by itself. A state change outside act from anything else still warns.
function asUpdate(callback) {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(callback);
  else callback();
}

const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => frame((time) => asUpdate(() => callback(time)));

NativeModules.NativeAnimatedModule.startAnimatingNode.mockImplementation((_id, _node, _config, onEnd) => {
  setTimeout(() => asUpdate(() => onEnd({ finished: true })), 16);
});
