// A test session: its own shop state, request log and failure injections, so
// tests running side by side against one server never see each other.
import type { FailRule, Knobs, LoggedRequest } from './protocol';
import { SessionState } from './state';

interface ActiveRule extends FailRule {
  left: number;
}

export class Session {
  state = new SessionState();
  log: LoggedRequest[] = [];
  private rules: ActiveRule[] = [];

  reset(): void {
    this.state = new SessionState();
    this.log = [];
    this.rules = [];
  }

  addRule(rule: FailRule): void {
    this.rules.push({ ...rule, left: rule.times ?? Infinity });
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The first rule that hits this path, counted as used. */
  takeRule(path: string): FailRule | undefined {
    const rule = this.rules.find((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path,
    );
    if (!rule) return undefined;
    rule.left--;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  apply(knobs: Knobs): void {
    const s = this.state;
    if (knobs.smsCode !== undefined) s.smsCode = knobs.smsCode;
    if (knobs.version) s.version = { ...s.version, ...knobs.version };
    if (knobs.refuseCheckLogin !== undefined) s.refuseCheckLogin = knobs.refuseCheckLogin;
    if (knobs.postalAddress !== undefined) s.postalAddress = knobs.postalAddress;
    if (knobs.user) s.upsertUser(knobs.user);
  }
}
