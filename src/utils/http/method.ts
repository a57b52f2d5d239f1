/** Request methods, in their fixed order; each value is the method text. */
export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}

const methods: readonly Method[] = [
  Method.get,
  Method.post,
  Method.put,
  Method.patch,
  Method.delete,
  Method.head,
];

/** A method named by server data; any name that is not one of the six gives GET. */
export function getRequestMethod(text: string): Method {
  const upper = String(text).toUpperCase();
  return methods.find((m) => m === upper) ?? Method.get;
}
