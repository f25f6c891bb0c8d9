/** A route request: its name and its arguments, if any. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What pages may ask of the navigator. */
export interface NavigatorState {
  pushNamed(name: string, args?: unknown): void;
  pushReplacementNamed(name: string, args?: unknown): void;
  pop(): void;
  canPop(): boolean;
}
