// Loaded by each of autocannon's worker threads (so plain JavaScript): every request comes from
// the next of `addresses` client addresses, and a read asks for the next of the documents in `reads`.
let next = 0;

module.exports = function sharingRequest(request) {
  const n = next++;
  // the service trusts one proxy, which appends the client's address as the last entry
  request.headers['x-forwarded-for'] = `198.51.100.${1 + (n % request.addresses)}`;
  if (request.reads.length > 0) request.path = request.reads[n % request.reads.length];
  return request;
};
