/** Routes of the signed-out stack and the parameters each takes. */
export type AuthStackParamList = {
  Welcome: undefined;
  Signup: undefined;
  Login: undefined;
};
