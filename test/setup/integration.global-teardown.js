// Stops the backend the global setup started; it is gone, with its data, when this resolves.
module.exports = async () => {
  const child = globalThis.__KORVANE_BACKEND__;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  await exited;
  clearTimeout(timer);
};
