/**
 * REST hooks of the screen tests: the app's own clients calling the service from the page's
 * origin, so the browser's cross-origin rules (preflights for the bearer header) are exercised.
 *   await window.__plenivo.rest.registerAndListTasks('http://127.0.0.1:4180', 'a@b.c', 'secret123')
 */
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { AuthClient } from '../../data/network/auth-client';
import { RequestClient } from '../../data/network/request-client';
import { TaskClient } from '../../data/network/task-client';
import { registerTestHooks } from '../register-test-hooks';

registerTestHooks({
  rest: {
    async registerAndListTasks(serviceUrl: string, email: string, password: string) {
      RequestClient.configure({ serviceUrl });
      const answer = await new AuthClient().register('Tester', email, password);
      const data = answer.data as { token?: string } | undefined;
      if (!data?.token) return { status: String(answer.status), tasks: -1 };
      await new AuthPreferences().setToken(data.token);
      const tasks = await new TaskClient().getTasks();
      return { status: String(answer.status), tasks: tasks.length };
    },
  },
});
