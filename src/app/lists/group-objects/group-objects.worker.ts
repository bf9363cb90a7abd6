// Reads big group answers off the main thread: decoding, parsing and mapping 5,000 objects
// would otherwise hold the screen for most of a second on a slow phone.
import { sendReplies, warmReading } from './group-objects-replies';
import {
  GroupObjectsReply,
  GroupObjectsRequest,
  GroupObjectsWarming,
} from './group-objects-worker-protocol';

addEventListener('message', (event: MessageEvent<GroupObjectsRequest | GroupObjectsWarming>) => {
  const request = event.data;
  if ('warm' in request) {
    warmReading(request.warm);
    postMessage({ warmed: true });
    return;
  }
  sendReplies(request, (reply: GroupObjectsReply, transfer?: Transferable[]) =>
    postMessage(reply, { transfer }),
  );
});
