/*
 * Lets a test place any home state into a real HomeBloc and provide that instance to the
 * components under test.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc/react';
import { HomeBloc } from '../home/bloc/home_bloc';
import { HomeState, type HomeStateFields } from '../home/bloc/home_state';

/** The real holder, whose state a test can also set outright. */
export class TestHomeBloc extends HomeBloc {
  set(fields: Partial<HomeStateFields>): void {
    // Fields not given keep their present value, because the current state is spread first.
    this.emit(new HomeState({ ...this.state, ...fields }));
  }
}

export function WithHome({ bloc, children }: { bloc: HomeBloc; children: ReactNode }) {
  return (
    <BlocProvider type={HomeBloc} create={() => bloc}>
      {children}
    </BlocProvider>
  );
}
