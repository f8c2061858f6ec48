/** The session engine's states, in their order. Compared by identity; `id` is the readable name. */
export class SessionState {
  static readonly idle = new SessionState("idle");
  static readonly running = new SessionState("running");
  static readonly paused = new SessionState("paused");
  static readonly completed = new SessionState("completed");
  static readonly values: readonly SessionState[] = Object.freeze([
    SessionState.idle,
    SessionState.running,
    SessionState.paused,
    SessionState.completed,
  ]);

  private constructor(readonly id: "idle" | "running" | "paused" | "completed") {
    Object.freeze(this);
  }

  toString(): string {
    return this.id;
  }
}
