// Reads big group answers off the main thread: decoding, parsing and mapping 5,000 objects
// would otherwise hold the screen for most of a second on a slow phone.
import { sendReplies } from './group-objects-replies';
import { GroupObjectsReply, GroupObjectsRequest } from './group-objects-worker-protocol';

addEventListener('message', (event: MessageEvent<GroupObjectsRequest>) =>
  sendReplies(event.data, (reply: GroupObjectsReply, transfer?: Transferable[]) =>
    postMessage(reply, { transfer }),
  ),
);
