// Camera and storage permissions as the phone keeps them. A permission is held, or asked for when a page
// requests it (the kit shows the system prompt), or refused for good (a request answers no without asking).
import type { Permission } from '../api';

export type PermissionState = 'granted' | 'ask' | 'refused';

export const PERMISSIONS: readonly Permission[] = ['camera', 'storage'];

export class Permissions {
  private readonly states = new Map<Permission, PermissionState>();

  /** `prompt` is the system's question to the user; it resolves with the answer. */
  constructor(private readonly prompt: (p: Permission) => Promise<boolean>) {}

  state(p: Permission): PermissionState {
    return this.states.get(p) ?? 'granted';
  }

  set(p: Permission, s: PermissionState): void {
    this.states.set(p, s);
  }

  has(p: Permission): boolean {
    return this.state(p) === 'granted';
  }

  /** A yes to the prompt grants it; a no leaves it to be asked again. */
  async request(p: Permission): Promise<boolean> {
    const s = this.state(p);
    if (s !== 'ask') return s === 'granted';
    const yes = await this.prompt(p);
    if (yes && this.state(p) === 'ask') this.set(p, 'granted');
    return yes;
  }
}
