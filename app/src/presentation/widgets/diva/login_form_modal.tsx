import { LoginForm } from './login_form';

/** A sheet fixed to the bottom at 80 % of the screen height; the form scrolls inside it. */
export function LoginFormModal() {
  return (
    <section className="login-form-modal">
      <LoginForm />
    </section>
  );
}
