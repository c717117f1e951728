/** The watermark behind the DER list: a large percent sign at the bottom left, at 10 % opacity. */
export function AuthBackground() {
  return (
    <div className="auth-background" aria-hidden="true">
      %
    </div>
  );
}
