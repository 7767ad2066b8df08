/**
 * The records the start screens' REST clients read (the sign-in, the airdrop periods and result, the
 * referral profile, the CDN's articles and planets). Their readers and the schema library under them come
 * as a chunk of their own, fetched with the first answer to read, so the first frame is drawn without them.
 */
export { AirdropPeriod } from './responses/airdrop_period';
export { AirdropResultResponse } from './responses/airdrop_result_response';
export { ArticleContentResponse } from './responses/article_content_response';
export { CDNPlanetResponse } from './responses/cdn_planet_response';
export { LoginResponse } from './responses/login_response';
export { MyFriendsResponse } from './responses/my_friends_response';
