// Sending a child-binding or guardian-invitation form: one request at a time, and none after a success.
// A refusal shows its message as a toast; a success alerts its text and closes the window once the
// alert is dismissed; a transport failure shows the network toast and allows another try.
import type { Lib } from "../lib/lib-shape.ts";
import { isSuccess } from "../lib/envelope.ts";
import type { RestCall } from "../lib/rest.ts";

export interface GuardianSender {
  /** True while a request is out or after a success: the form sends nothing then. */
  readonly busy: boolean;
  send(call: RestCall): void;
}

export function createGuardianSender(lib: Lib, successText: string): GuardianSender {
  const host = lib.ctx.host;
  let sending = false;
  let done = false;
  return {
    get busy() {
      return sending || done;
    },
    send(call) {
      sending = true;
      lib.ajax<unknown>(
        call,
        (reply) => {
          sending = false;
          if (!isSuccess(reply)) {
            host.toast({ msg: reply.msg });
            return;
          }
          done = true;
          void host.alert(successText).then(() => lib.closeWin());
        },
        () => {
          sending = false;
          host.toast({ msg: lib.toastMsg });
        },
      );
    },
  };
}
