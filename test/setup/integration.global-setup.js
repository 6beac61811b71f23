// Resolves at once and starts nothing, so callers can await it.
module.exports = async () => {};
