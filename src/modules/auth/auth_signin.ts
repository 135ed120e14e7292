/** The credentials handed to sign-in: the e-mail as typed (not trimmed) and the password. Never stored. */
export class AuthSignin {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  /** Keeps the password out of logs and crash reports that print the record. */
  toJSON(): { username: string } {
    return { username: this.username };
  }
}
