// The agreement text of the consent panel: the server's own text when it gives one, else the
// built-in guide followed by the company and contact lines (the server's `privacy_company` or
// the build's defaults).

import { isRecord } from "../../../engine/index.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";

export const DEFAULT_PRIVACY_COMPANY = "开发者：坦克合并工作室";
export const DEFAULT_PRIVACY_CONTACT = "联系邮箱：privacy@kpgame.example";

const GUIDE = [
  "隐私保护指引",
  "",
  "一、我们收集的信息及用途",
  "为保存您的游戏进度，我们会在您的设备上存储游戏数据；为保障奖励发放与账号安全，我们会读取设备标识。上述权限默认不开启，仅在您同意本指引后使用。",
  "",
  "二、信息的存储",
  "您的游戏进度保存在您的设备本地；为发放奖励所需的标识信息存储于中华人民共和国境内的服务器，保存期限为实现目的所必需的最短时间。",
  "",
  "三、信息的安全",
  "我们采用加密传输等安全措施保护您的信息，防止信息被未经授权地访问、使用或泄露。",
  "",
  "四、信息的使用",
  "我们仅在本指引所述的目的范围内使用您的信息，不会仅因您同意本指引而以强制捆绑的方式收集信息。",
  "",
  "五、共享与披露",
  "除法律法规另有规定外，未经您的同意，我们不会向第三方共享、转让或公开披露您的个人信息。",
  "",
  "六、您的权利",
  "您可以随时通过游戏中的“隐私政策”入口查看本指引，并撤回或重新给出您的同意；撤回后我们将停止上报与您相关的信息。",
  "",
  "七、指引的变更",
  "本指引更新时，我们会在游戏中再次征求您的同意。",
].join("\n");

/** The full text shown in the description view. */
export function privacyAgreementText(server: ServerConfigRecord | null | undefined): string {
  const own = server?.privacy_text;
  if (typeof own === "string" && own !== "") return own;
  const company = isRecord(server?.privacy_company) ? server.privacy_company : null;
  const subject = typeof company?.subject === "string" && company.subject ? company.subject : null;
  const contact = typeof company?.contact === "string" && company.contact ? company.contact : null;
  return `${GUIDE}\n\n${subject ?? DEFAULT_PRIVACY_COMPANY}\n${contact ?? DEFAULT_PRIVACY_CONTACT}`;
}
