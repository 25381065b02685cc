/*
 * Supplies repository fakes whose calls stay open until a test settles them. Each fake method
 * forwards its name and arguments to the fake's own HandDriven, which either replies from a canned
 * answer or stores the call as pending. The test then settles pending calls through hand, oldest
 * first for each method, and flushes so that the waiting code can continue.
 */
import { AuthRepository } from '../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../core/data/repository/content_repository';

/**
 * One call that waits for the test, with the two functions that end its promise. The settled flag
 * keeps a finished call from being picked again.
 */
interface PendingCall {
  readonly method: string;
  readonly args: readonly unknown[];
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The type a method's promise resolves to, so a wrongly shaped answer fails to compile. A member
 * that is not a method returning a promise gives never.
 */
type Answer<R, M extends keyof R> = R[M] extends (...args: never[]) => Promise<infer V> ? V : never;

/**
 * Records every call and hands back a promise that the test settles by hand, in any order, so
 * interleavings are spelled out in the test. A method given a canned answer settles at once.
 */
class HandDriven<R> {
  /**
   * Kept in call order, and entries stay after they are settled, so a test can still inspect the
   * arguments later.
   */
  readonly calls: PendingCall[] = [];
  private readonly canned = new Map<string, (...args: unknown[]) => unknown>();

  /**
   * A canned method returns before anything is stored, so its calls do not show up in callsOf or
   * open.
   */
  call<V>(method: string, args: unknown[]): Promise<V> {
    const canned = this.canned.get(method);
    if (canned) {
      // Turns a canned answer that throws synchronously into a rejected promise, so the caller
      // sees the failure the way an async method would deliver it.
      try {
        return Promise.resolve(canned(...args) as V);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<V>((resolve, reject) => {
      // A promise executor runs synchronously, so the call is already listed when the fake method
      // returns.
      this.calls.push({
        method,
        args,
        settled: false,
        resolve: resolve as (v: unknown) => void,
        reject,
      });
    });
  }

  /** Answers every later call of `method` at once; a throwing answer rejects. */
  always<M extends keyof R & string>(method: M, answer: (...args: unknown[]) => Answer<R, M>): this {
    this.canned.set(method, answer);
    return this;
  }

  /** The calls of `method` made so far, answered or not. */
  callsOf(method: keyof R & string): readonly PendingCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Marks the call before it is resolved or rejected, so the next answer moves on to the next one:
   * with two open getNews calls, two answers settle them in the order they were made. With no open
   * call it throws, so a test that answers too early fails at that point instead of waiting.
   */
  private oldestOpen(method: string): PendingCall {
    const c = this.calls.find((x) => x.method === method && !x.settled);
    if (!c) throw new globalThis.Error(`no open call of ${method}`);
    c.settled = true;
    return c;
  }

  /** Settles the oldest open call of `method` with `value`; returns its arguments. */
  answer<M extends keyof R & string>(method: M, value: Answer<R, M>): readonly unknown[] {
    const c = this.oldestOpen(method);
    // Resolving only queues the continuations; the code that awaits this call has not run yet when
    // answer returns.
    c.resolve(value);
    return c.args;
  }

  /** Rejects the oldest open call of `method`. */
  fail(method: keyof R & string, error: unknown): readonly unknown[] {
    const c = this.oldestOpen(method);
    c.reject(error);
    return c.args;
  }

  open(method: keyof R & string): number {
    return this.calls.filter((c) => c.method === method && !c.settled).length;
  }
}

export class FakeContentRepository extends ContentRepository {
  readonly hand = new HandDriven<ContentRepository>();
  /**
   * The method name is the key that answer, fail and always look up, so each field below must pass
   * its own name.
   */
  private c<V>(method: keyof ContentRepository & string, args: unknown[]): Promise<V> {
    return this.hand.call<V>(method, args);
  }
  /**
   * Typing the field from the base class keeps the signature in step with the real repository. The
   * rest parameter gathers the arguments into the array that a test reads from args.
   */
  getDealer: ContentRepository['getDealer'] = (...a) => this.c('getDealer', a);
  checkDealer: ContentRepository['checkDealer'] = (...a) => this.c('checkDealer', a);
  submitOrder: ContentRepository['submitOrder'] = (...a) => this.c('submitOrder', a);
  checkOrderStatus: ContentRepository['checkOrderStatus'] = (...a) => this.c('checkOrderStatus', a);
  loadOrders: ContentRepository['loadOrders'] = (...a) => this.c('loadOrders', a);
  refound: ContentRepository['refound'] = (...a) => this.c('refound', a);
  getTmcDirectory: ContentRepository['getTmcDirectory'] = (...a) => this.c('getTmcDirectory', a);
  addLead: ContentRepository['addLead'] = (...a) => this.c('addLead', a);
  getNews: ContentRepository['getNews'] = (...a) => this.c('getNews', a);
  checkVersion: ContentRepository['checkVersion'] = (...a) => this.c('checkVersion', a);
  getNotification: ContentRepository['getNotification'] = (...a) => this.c('getNotification', a);
  massageSubmit: ContentRepository['massageSubmit'] = (...a) => this.c('massageSubmit', a);
  getMassage: ContentRepository['getMassage'] = (...a) => this.c('getMassage', a);
  buttonSite: ContentRepository['buttonSite'] = (...a) => this.c('buttonSite', a);
  getCarModel: ContentRepository['getCarModel'] = (...a) => this.c('getCarModel', a);
  carServiceResponse: ContentRepository['carServiceResponse'] = (...a) => this.c('carServiceResponse', a);
  carTestDrive: ContentRepository['carTestDrive'] = (...a) => this.c('carTestDrive', a);
}

/**
 * Has its own HandDriven, so calls here and on the content fake are ordered and settled
 * independently.
 */
export class FakeAuthRepository extends AuthRepository {
  readonly hand = new HandDriven<AuthRepository>();
  private c<V>(method: keyof AuthRepository & string, args: unknown[]): Promise<V> {
    return this.hand.call<V>(method, args);
  }
  getCaptchaUrl: AuthRepository['getCaptchaUrl'] = (...a) => this.c('getCaptchaUrl', a);
  checkCaptcha: AuthRepository['checkCaptcha'] = (...a) => this.c('checkCaptcha', a);
  completeAuth: AuthRepository['completeAuth'] = (...a) => this.c('completeAuth', a);
  getUserInfo2: AuthRepository['getUserInfo2'] = (...a) => this.c('getUserInfo2', a);
  getUserInfo: AuthRepository['getUserInfo'] = (...a) => this.c('getUserInfo', a);
  getOneIdSecretKey: AuthRepository['getOneIdSecretKey'] = (...a) => this.c('getOneIdSecretKey', a);
  clearAll: AuthRepository['clearAll'] = (...a) => this.c('clearAll', a);
}

/** Lets every settled promise run its continuations. */
export function flush(): Promise<void> {
  // A timer callback runs after the microtask queue is empty, so chains of several awaits finish
  // first. If setTimeout is faked, this resolves only once the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
