import { vi } from 'vitest';
import { DioManager, type FormMap, type SuccessCallback } from '@/http/service_method';

export interface PendingCall {
  method: string;
  form: Record<string, any>;
  /** Answers with status 200 and this result. */
  answer(result: unknown): Promise<void>;
  /** Ends without success (the client handled the failure). */
  fail(): Promise<void>;
}

/** Holds every request of the view-models under test until the test answers it. */
export function holdRequests(): { calls: PendingCall[]; of(method: string): PendingCall[] } {
  const calls: PendingCall[] = [];
  vi.spyOn(DioManager.prototype, 'post').mockImplementation(
    (method: string, form: FormMap | null | undefined, success: SuccessCallback) =>
      new Promise<boolean>((resolve) => {
        calls.push({
          method,
          form: { ...(form ?? {}) },
          answer: async (result) => {
            success(result);
            resolve(true);
            await Promise.resolve();
          },
          fail: async () => {
            resolve(false);
            await Promise.resolve();
          },
        });
      }),
  );
  return { calls, of: (method) => calls.filter((c) => c.method === method) };
}
