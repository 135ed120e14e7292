/**
 * The identity provider's tokens of the session. The stored form (the
 * preference "authTokens") is the provider's reply with its snake_case keys;
 * `AuthTokens.toMap` gives camelCase keys and is not that form: written back
 * there, the tokens would not be found on the next read.
 */
import { asInt, asString, type ReadableMap } from '../../core/documents/map_readers';
import { SessionFormatError } from './seller_schema';

export interface AuthTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  /** Seconds. */
  expiresIn: number;
  tokenType: string;
}

export const AuthTokens = {
  fromMap(map: ReadableMap): AuthTokens {
    const expiresIn = asInt(map, 'expires_in', { defaultValue: 0 });
    if (expiresIn === null) throw new SessionFormatError(`"expires_in" não é um número inteiro: ${String(map['expires_in'])}`);
    return {
      idToken: asString(map, 'id_token', { defaultValue: '' })!,
      accessToken: asString(map, 'access_token', { defaultValue: '' })!,
      refreshToken: asString(map, 'refresh_token', { defaultValue: '' })!,
      expiresIn,
      tokenType: asString(map, 'token_type', { defaultValue: '' })!,
    };
  },

  toMap(tokens: AuthTokens): Record<string, unknown> {
    return {
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresIn: tokens.expiresIn,
      tokenType: tokens.tokenType,
    };
  },
};
