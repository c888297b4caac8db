/**
 * The wording of the privacy policy. The game keeps its saves on the device only, and says so. What a
 * build stores and offers differs by channel (photos kept or not, the phone-album save, the room, screen
 * recording, data clearing), and a channel's review reads these texts: the paragraphs that depend on it
 * are written from the build's `PolicyFacts`. The company name, the short name, the dates and the contact
 * paragraph are filled in by the panel at start.
 */

/** What a build really stores and offers, as far as the policy speaks of it. */
export interface PolicyFacts {
  /** "device": photos stay in the game's album on the device; "memory": only while the game runs. */
  photos: "device" | "memory";
  /** A photo can be saved to the phone's album (the photo step's download button, the room's photo). */
  phoneAlbum: boolean;
  /** The room, where the player arranges her girls and items. */
  room: boolean;
  /** Screen recording with video sharing. */
  recording: boolean;
  /** The home scene's "清除数据" button. */
  clearData: boolean;
  /** Sharing a girl (a chat card or a link carrying her items). */
  girlShares: boolean;
}

/** The facts of a build that keeps nothing beyond the outfits and offers nothing more. */
export const PLAIN_BUILD: PolicyFacts = {
  photos: "memory",
  phoneAlbum: false,
  room: false,
  recording: false,
  clearData: false,
  girlShares: false,
};

/** What a shared girl carries, said where the build can share her. */
export const GIRL_SHARE_TEXT =
  "当您主动点击分享按钮分享一位女孩时，分享的卡片或链接中只包含她每个部位所穿戴的服装编号，" +
  "不包含您的任何个人信息或存档中的其他内容；收到分享的朋友可以自行决定是否把她留在自己的游戏中。";

/** "、a、b" for the parts that apply, in order. */
function listed(items: readonly (string | false)[], sep = "、"): string {
  return items
    .filter((x): x is string => !!x)
    .map((x) => sep + x)
    .join("");
}

const MEMORY_PHOTOS =
  "您在游戏中拍摄的照片只在本次游戏运行期间保留在内存中，不会写入设备存储，也不会进入游戏内相册，退出游戏后即被清除。";

/** A heading with its text and, below it, its subsections. */
export interface PolicyBlock {
  title: string;
  /** Paragraphs under the heading ("内容"), before the subsections. */
  text?: string;
  children?: PolicyBlock[];
}

export const POLICY_HEADER = "隐私政策";
export const policyTitle = (game: string): string => `《${game}》隐私政策`;

/** Before and after the company's name in the statement ("声明主体"). */
export const policyStatementLead = (game: string): string => `《${game}》（以下简称“本游戏”）由`;
export const POLICY_STATEMENT_BODY =
  "（以下简称“我们”）开发并运营。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。" +
  "我们遵循权责一致、目的明确、选择同意、最少够用、确保安全、主体参与、公开透明的原则，依据" +
  "《中华人民共和国个人信息保护法》《中华人民共和国网络安全法》《儿童个人信息网络保护规定》等法律法规，" +
  "制定本《隐私政策》（以下简称“本政策”），向您说明我们如何处理与本游戏相关的信息，以及您享有的权利。";

export function policySpecialNotice(f: PolicyFacts): string {
  const kept = listed([f.photos === "device" && "游戏相册中的照片", f.room && "房间的布置"]);
  return (
    `特别提示：本游戏是一款单机换装小游戏，无需注册或登录账号。您在游戏中产生的存档，包括角色的装扮${kept}` +
    "以及音乐开关等设置，仅保存在您的设备本地，我们不会将其上传至我们的服务器，也不会据此识别您的身份。" +
    (f.photos === "memory" ? MEMORY_PHOTOS : "") +
    "请您在开始游戏前仔细阅读并充分理解本政策的全部内容，尤其是与您的权益密切相关的条款。" +
    "您点击“同意”即表示您已阅读并同意本政策；如您不同意，可以选择退出游戏。"
  );
}

function albumPermission(f: PolicyFacts): PolicyBlock {
  if (!f.phoneAlbum)
    return {
      title: "2. 相册权限",
      text: "本游戏不提供将照片保存到系统相册的功能，不申请相册权限，也不会读取、写入或上传您相册中的任何内容。",
    };
  const where = f.room ? "拍照环节或房间中" : "拍照环节";
  const refused =
    f.photos === "device"
      ? "如您拒绝该权限，照片仍会保留在游戏内相册中，只是无法保存到系统相册。"
      : "如您拒绝该权限，照片将无法保存到系统相册；照片不会保留在游戏中，退出游戏后即被清除。";
  return {
    title: "2. 相册（写入）权限",
    text:
      `用途：当您在${where}点击保存照片的按钮时，将您在游戏中拍摄的照片保存到设备的系统相册。` +
      `我们只在您主动点击保存时写入照片，不会读取、扫描或上传您相册中的任何内容。${refused}`,
  };
}

function audioAndRecording(f: PolicyFacts): PolicyBlock {
  const recording = f.recording
    ? "在支持录屏分享的平台上，录屏仅在您主动点击录制按钮后开始，录制的视频保存在平台为您提供的临时空间内，" +
      "是否分享、分享给谁，均由您决定；您不分享时，视频会在离开游戏后由平台清理。"
    : "本游戏不提供录屏功能。";
  return {
    title: f.recording ? "5. 音频播放与录屏" : "5. 音频播放",
    text:
      "用途：播放背景音乐。您可以在游戏首页通过音乐开关随时关闭背景音乐，您的选择会保存在本地，" +
      `下次进入游戏时依然有效。本游戏不会申请麦克风权限，也不会录制您的声音。${recording}`,
  };
}

/** The seven sections, in order ("大纲1" to "大纲7"). */
export function policySections(f: PolicyFacts): PolicyBlock[] {
  const devicePhotos = f.photos === "device";
  return [
    {
      title: "一、我们收集的信息及申请的权限",
      text: "我们仅在实现游戏功能所必需的范围内处理信息，并尽可能在您的设备本地完成处理。",
      children: [
        {
          title: "（一）本游戏不收集的信息",
          text:
            "本游戏不要求您注册账号，不收集您的姓名、手机号码、身份证件号码、通讯录、精确位置等个人信息，" +
            "也不会读取您设备上与游戏无关的文件。您为角色挑选的服装、妆容和发型" +
            listed([devicePhotos && "在游戏内拍摄的照片", f.room && "房间中摆放的物品"], "，") +
            "以及您的各项设置，均以本地存档的形式保存在您的设备上，由您自行掌控。" +
            (devicePhotos ? "" : MEMORY_PHOTOS) +
            "我们无法查看这些存档，也不会将它们用于广告推送或用户画像。" +
            (f.girlShares ? GIRL_SHARE_TEXT : ""),
        },
        {
          title: "（二）我们可能申请的系统权限",
          text:
            "为保证游戏功能正常使用，我们可能在您使用相应功能时向您申请以下系统权限。我们会在申请前向您说明用途，" +
            "您可以拒绝，也可以在设备的系统设置中随时开启或关闭这些权限。关闭某项权限后，仅与之相关的功能无法使用，" +
            "不影响您使用游戏的其他功能。",
          children: [
            {
              title: "1. 存储权限",
              text:
                `用途：在您的设备上保存游戏存档${devicePhotos ? "、游戏内照片" : ""}和已下载的图片资源，` +
                "使您下次打开游戏时可以继续之前的进度。" +
                "我们仅读写本游戏自己的存储空间，不会读取、修改或删除您设备上的其他文件。" +
                "拒绝该权限可能导致存档无法保存，每次打开游戏都会从头开始。",
            },
            albumPermission(f),
            {
              title: "3. 网络权限",
              text:
                "用途：下载游戏所需的服装图片等美术资源，读取广告的展示设置，以及在您选择观看激励视频时加载广告内容。" +
                "这些网络请求中不包含您的游戏存档。若您在没有网络的环境下游戏，部分服装和装饰可能暂时无法显示，" +
                "连接网络后即可恢复。",
            },
            {
              title: "4. 设备信息",
              text:
                "用途：读取设备的屏幕尺寸、系统类型、系统版本和系统语言，用于调整画面布局、适配刘海屏等异形屏幕，" +
                "并以中文或英文显示游戏界面。这些信息仅在您的设备上用于显示，我们不会保存，也不会将其与您的身份相关联。",
            },
            audioAndRecording(f),
          ],
        },
        {
          title: "（三）第三方服务收集的信息",
          text:
            "本游戏通过所在平台（如微信、抖音、QQ、OPPO、vivo、华为等）提供的广告服务展示横幅、插屏和激励视频广告。" +
            "为实现广告的展示、频次控制、效果统计和反作弊，这些平台的广告服务可能按照其自身的隐私政策，" +
            "收集您的设备标识符（如OAID、Android ID）、设备型号、系统版本、网络状态和广告互动记录。" +
            "上述信息由平台直接收集和处理，我们无法获取，也不会与您的游戏存档合并使用。" +
            "我们建议您阅读相应平台的隐私政策，了解其处理信息的方式；您也可以在平台或系统的设置中关闭个性化广告推荐。",
        },
        {
          title: "（四）本地存储及同类技术",
          text:
            "为保存您的游戏进度，本游戏使用设备或平台提供的本地存储（与网页中的 Cookie 和本地存储类似）。" +
            "其中保存的内容包括：女孩的数量及每位女孩的装扮" +
            listed([devicePhotos && "游戏相册中的照片", f.room && "房间中已解锁的物品"], "，") +
            "，音乐和音效开关，以及您是否已同意本政策。这些内容只保存在您的设备上。" +
            (devicePhotos ? "" : "拍摄的照片不写入设备存储，仅在游戏运行期间保留在内存中。") +
            "您可以通过清除游戏数据或卸载游戏的方式将其删除，删除后游戏将恢复到初次打开时的状态。",
        },
        {
          title: "（五）征得授权同意的例外",
          text:
            "根据相关法律法规，在以下情形中，我们处理相关信息无需征得您的授权同意：\n" +
            "1. 为订立、履行您作为一方当事人的合同所必需；\n" +
            "2. 为履行法定职责或者法定义务所必需；\n" +
            "3. 为应对突发公共卫生事件，或者紧急情况下为保护自然人的生命健康和财产安全所必需；\n" +
            "4. 为公共利益实施新闻报道、舆论监督等行为，在合理的范围内处理个人信息；\n" +
            "5. 在合理的范围内处理您自行公开或者其他已经合法公开的个人信息；\n" +
            "6. 法律、行政法规规定的其他情形。",
        },
      ],
    },
    {
      title: "二、我们如何共享、转让、公开披露信息",
      text: "由于本游戏的存档仅保存在您的设备上，我们通常并不持有可以共享、转让或公开披露的您的个人信息。即便如此，我们仍承诺：",
      children: [
        {
          title: "（一）共享",
          text:
            "我们不会与任何公司、组织和个人共享您的个人信息，但以下情况除外：\n" +
            "1. 在获得您的明确同意后共享；\n" +
            "2. 根据法律法规的规定、诉讼争议解决的需要，或按行政、司法机关依法提出的要求对外共享；\n" +
            "3. 您通过本游戏使用平台的分享功能（如分享游戏卡片或录屏视频）时，分享的内容将按照您的选择，" +
            "发送至平台及您指定的对象。",
        },
        {
          title: "（二）转让",
          text:
            "我们不会将您的个人信息转让给任何公司、组织和个人，但以下情况除外：\n" +
            "1. 在获得您的明确同意后转让；\n" +
            "2. 因合并、分立、解散、被宣告破产等原因需要转移个人信息时，我们会向您告知接收方的名称和联系方式，" +
            "并要求接收方继续受本政策的约束；接收方变更原先的处理目的或处理方式的，我们将要求其重新取得您的同意。",
        },
        {
          title: "（三）公开披露",
          text:
            "我们仅会在以下情况下公开披露您的个人信息：\n" +
            "1. 获得您的单独同意后；\n" +
            "2. 基于法律法规、法律程序、诉讼或政府主管部门强制性要求的情况下。\n" +
            "在符合法律法规的前提下，当我们收到上述披露信息的请求时，我们会要求对方出具与之相应的法律文件，" +
            "并对其进行审慎审查，确保请求具备合法依据，且仅限于执法部门因特定调查目的有合法权利获取的数据。",
        },
      ],
    },
    {
      title: "三、我们如何保护信息安全",
      text:
        "1. 我们坚持“数据最小化”原则：游戏存档保存在您的设备本地，不经网络传输，从源头上减少信息泄露的风险。\n" +
        "2. 本游戏下载美术资源和读取配置时，使用平台提供的安全网络通道；我们会定期检查资源服务器的安全状况，" +
        "防止资源被篡改或被植入恶意内容。\n" +
        "3. 我们建立了内部安全管理制度，对可能接触游戏代码和服务器的工作人员实行最小权限管理，" +
        "定期开展安全与隐私保护培训，并与其签署保密协议。\n" +
        "4. 每次更新前，我们都会对游戏进行安全测试，及时修复发现的安全漏洞，并持续关注所使用的平台服务发布的安全公告。\n" +
        "5. 互联网环境并非百分之百安全。您的存档保存在设备上，其安全也取决于您设备的安全状况。" +
        "我们建议您为设备设置锁屏密码，及时更新系统，不安装来源不明的应用，并妥善保管您的设备。\n" +
        "6. 如不幸发生个人信息安全事件，我们将按照法律法规的要求，及时向您告知安全事件的基本情况和可能的影响、" +
        "我们已采取或将要采取的处置措施、您可自主防范和降低风险的建议以及对您的补救措施。" +
        "我们将通过游戏内公告等方式告知您；难以逐一告知时，我们会采取合理、有效的方式发布公告。" +
        "同时，我们还将按照监管部门的要求，主动上报个人信息安全事件的处置情况。\n" +
        "7. 本游戏停止运营时，我们将及时停止相关服务，提前以公告的形式通知您，" +
        "并对我们所持有的与本游戏相关的信息进行删除或匿名化处理。",
    },
    {
      title: "四、未成年人保护",
      text:
        "1. 我们非常重视对未成年人个人信息的保护。若您是未满十八周岁的未成年人，请在父母或其他监护人的陪同下阅读本政策，" +
        "并在征得监护人同意后使用本游戏。\n" +
        "2. 对于不满十四周岁的儿童，我们将按照《儿童个人信息网络保护规定》的要求，在征得其监护人同意的前提下处理相关信息。" +
        "本游戏本身不收集儿童的个人信息，儿童在游戏中产生的存档同样只保存在设备上。\n" +
        "3. 我们提倡健康游戏：请合理安排游戏时间，注意劳逸结合，避免沉迷。" +
        "监护人可以通过设备或平台提供的家长控制功能，管理未成年人的使用时长。\n" +
        "4. 若监护人发现我们在未获同意的情况下处理了未成年人的个人信息，请通过本政策第七部分的方式联系我们，" +
        "我们会尽快删除相关数据。",
    },
    {
      title: "五、您的权利",
      text: "按照相关法律法规，我们保障您对自己的信息行使以下权利：",
      children: [
        {
          title: "（一）查阅和更正",
          text:
            "您在游戏中的装扮" +
            listed([devicePhotos && "照片", f.room && "房间布置"]) +
            "可以随时在游戏内查看。您可以再次为角色梳妆打扮，新的装扮会替换原有的存档" +
            (f.room ? "；您也可以重新布置房间。" : "。"),
        },
        {
          title: "（二）删除",
          text:
            "您可以通过系统设置清除本游戏的数据或缓存，或直接卸载本游戏，以删除保存在设备上的全部存档" +
            (devicePhotos ? "（包括游戏相册中的照片）" : "") +
            (f.clearData ? "；也可以使用游戏首页的“清除数据”按钮。" : "。") +
            "删除后的数据无法恢复，请谨慎操作。",
        },
        {
          title: "（三）撤回同意",
          text:
            `您可以在设备的系统设置中关闭存储${f.phoneAlbum ? "、相册" : ""}等权限，以撤回您对相应功能的授权；` +
            "也可以在平台或系统的设置中关闭个性化广告推荐。撤回同意后，我们将不再处理相应的信息，" +
            "但不影响撤回前基于您的同意已进行的处理。清除游戏数据后，您对本政策的同意记录也会一并删除，" +
            "再次打开游戏时我们会重新征求您的同意。",
        },
        {
          title: "（四）账号注销与响应您的请求",
          text:
            "本游戏不设账号，因此无需注销账号，删除存档即可清除您在本游戏中的全部信息。" +
            "如您对上述权利的行使有任何疑问，或认为我们的处理方式损害了您的合法权益，可以通过本政策第七部分的方式与我们联系。" +
            "为保障安全，我们可能需要先验证您的身份，然后再处理您的请求。",
        },
      ],
    },
    {
      title: "六、通知和修订",
      text:
        "1. 为给您提供更好的服务，本政策可能会适时更新。未经您明确同意，我们不会削减您依据本政策所应享有的权利。\n" +
        "2. 本政策更新后，我们会在游戏内以弹窗等显著方式提示您，并在本页面注明更新日期。" +
        "对于重大变更，我们会在变更生效前再次征求您的同意。\n" +
        "3. 本政策所指的重大变更包括但不限于：我们的服务模式发生重大变化，如处理信息的目的、类型或方式发生变化；" +
        "我们的所有权结构发生重大变化；信息共享、转让或公开披露的主要对象发生变化；" +
        "您参与信息处理方面的权利及其行使方式发生重大变化；负责信息安全的部门、联系方式及投诉渠道发生变化。\n" +
        "4. 若您在本政策更新后继续使用本游戏，即表示您同意受更新后的政策约束。",
    },
    {
      title: "七、如何联系我们",
      // The contact paragraph is written by the panel from the company row.
      text: "",
    },
  ];
}

/** The contact paragraph of section seven ("大纲7/内容"). */
export function contactParagraph(c: {
  name: string;
  email: string;
  registeredAddress: string;
  officeAddress: string;
}): string {
  return (
    "    " +
    `如您对本政策或您个人信息的处理有任何疑问、意见、建议或投诉，可以通过电子邮件（${c.email}）与我们联系。` +
    "我们将在验证您的身份后十五日内予以答复。" +
    `\n公司名称：${c.name}` +
    `\n公司注册地址：${c.registeredAddress}` +
    `\n公司常用办公地址：${c.officeAddress}` +
    "\n        "
  );
}
