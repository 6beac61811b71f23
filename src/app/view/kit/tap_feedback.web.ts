/** Browsers give no tap feedback of their own worth imitating. */
export function tapFeedback(): void {}
