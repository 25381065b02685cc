import { Bloc } from '../../core/bloc/bloc';

export abstract class AuthEvent {}

export class AuthState {}

/** Provided above the splash for the sign-in flow to come; nothing reads it yet. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthState());
    this.on(AuthEvent, () => undefined);
  }
}
