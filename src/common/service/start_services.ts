/**
 * What the start screens' services run on but their first frame does not need: the HTTP library's shared
 * client, the readers of the start clients' answers (the sign-in, the airdrop periods and result, the
 * referral profile, the CDN's articles and planets) with the schema library under them, and the contracts
 * loader. Fetched once, right after the first frame (`loadStartServices`).
 */
export { setupHttpClient } from '#/http/setup_http_client';
export { AirdropPeriod } from '#/common/api/responses/airdrop_period';
export { AirdropResultResponse } from '#/common/api/responses/airdrop_result_response';
export { ArticleContentResponse } from '#/common/api/responses/article_content_response';
export { CDNPlanetResponse } from '#/common/api/responses/cdn_planet_response';
export { LoginResponse } from '#/common/api/responses/login_response';
export { MyFriendsResponse } from '#/common/api/responses/my_friends_response';
export { ContractsLoaderService } from './contracts_loader_service';
export { ContractsService } from './contracts_service';
