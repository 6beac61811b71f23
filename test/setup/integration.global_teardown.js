// Stops every backend the global setups started; they are gone, with their data, when this resolves.
module.exports = async () => {
  const children = globalThis.__KORVANE_BACKENDS__ ?? [];
  globalThis.__KORVANE_BACKENDS__ = [];
  await Promise.all(children.map(stop));
};

async function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  await exited;
  clearTimeout(timer);
}
