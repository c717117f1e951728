/** The DIVA picture near the top of the login view. */
export function LoginBackground() {
  return (
    <img className="login-background" src={`${import.meta.env.BASE_URL}assets/img/diva.jpg`} alt="DIVA" width={220} />
  );
}
