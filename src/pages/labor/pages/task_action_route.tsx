/*
 * The action page's route, in a chunk of its own: the task read for acting on it, and the action flow whose
 * form starts with the task's id.
 */
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { useBloc } from '../../../lib/bloc';
import { useNavigator, type RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { taskActionServices } from '../blocs/task_action/services';
import { LaborTaskActionBloc } from '../blocs/task_action/task_action_bloc';
import { LaborTaskBloc } from '../blocs/task/bloc';
import { GetLaborTaskEvent } from '../blocs/task/event';
import { LaborTaskActionPage, pageLocationContext } from './task_action';

export function TaskActionRoute({ context, id }: { context: RouteContext; id: string }) {
  const authentication = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  return provideOnce(context, () => {
    const tasks = new LaborTaskBloc();
    tasks.add(new GetLaborTaskEvent(id, 'check-detail'));
    const action = new LaborTaskActionBloc(id, taskActionServices(authentication, pageLocationContext(navigator)));
    return provideBlocs(context, [tasks, action], <LaborTaskActionPage id={id} />);
  });
}

