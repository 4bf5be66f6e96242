// Screen tests: the demo student signed in for real against the development back end
// (tokens in the key-value store), handed to the render helper as store state.
import { signInAs } from './devserver';

export async function asStudent() {
  const { account, signIn } = await signInAs('siswa');
  const token = (signIn as { access_token?: string }).access_token ?? '';
  return { preloadedState: { user: { data: account }, auth: { userToken: token } } };
}
