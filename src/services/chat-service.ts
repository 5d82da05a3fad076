/*
 * Lists, opens and creates conversations, and reads and sends the messages inside one.
 */
import { BaseService, segment, type Query } from './base-service';

/** Conversations and their messages. */
export class ChatService extends BaseService {
  getConversations = (query: Query) => this.get('/v1/conversations/', query);
  /**
   * The path ends without a slash, unlike its neighbours; the path tests expect exactly
   * "/v1/conversations/7".
   */
  getConversation = (id: number) => this.get(`/v1/conversations/${segment(id)}`);
  createConversations = (body: object) => this.post('/v1/conversations/', body);
  getMessages = (id: number, query: Query) => this.get(`/v1/conversations/${segment(id)}/messages/`, query);
  sendMessages = (id: number, body: object) => this.post(`/v1/conversations/${segment(id)}/messages/`, body);
  getUnreadMessagesCount = () => this.get('/v1/conversations/count/');
}
