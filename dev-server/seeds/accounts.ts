/**
 * The accounts of the seed: a set-up demo company with its administrator and
 * one employee, a freshly registered account whose company has not been set
 * up yet, and the server's own settings (agreement texts, current version).
 *
 * Demo credentials (also in the README):
 * - administrator: mobile 13800000000, password 123456 (employee number A0001)
 * - employee:      mobile 13800000001, password 123456 (employee number E0001)
 * - new account:   mobile 13900000000, password 123456 (company not set up)
 * - SMS code for every number: 123456
 */
import type { Clerk, Company, ServerSettings } from '../store/index.ts'

export const DEMO_PASSWORD = '123456'
export const DEMO_SMS_CODE = '123456'

const policyContent = [
  '<h3>Varnok 用户协议</h3>',
  '<p>欢迎使用 Varnok 移动管理端（以下简称“本应用”）。在使用本应用前，请您仔细阅读并充分理解本协议的全部内容，<strong>特别是免除或限制责任的条款</strong>。</p>',
  '<p>一、账号注册与使用</p>',
  '<ul><li>您应使用本人真实的手机号注册账号，并妥善保管账号及密码。</li>',
  '<li>企业管理员可为员工开通账号并分配权限，员工账号的操作视为企业的操作。</li></ul>',
  '<p>二、数据与服务</p>',
  '<p>本应用为您的企业提供客户、销售、仓库、库存与财务等管理服务。您录入的业务数据归您的企业所有，我们仅在提供服务所必需的范围内处理这些数据。</p>',
  '<script>window.__agreementScriptRan = true</script>',
  '<p>三、协议的变更</p>',
  '<p>我们可能根据业务调整适时修订本协议，修订后的协议将在本应用内公布。若您继续使用本应用，即视为您接受修订后的协议。</p>',
].join('')

const privacyContent = [
  '<h3>Varnok 隐私政策</h3>',
  '<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>',
  '<p>一、我们收集的信息</p>',
  '<ul><li>账号信息：手机号、姓名、所属企业。</li>',
  '<li>设备信息：设备型号、系统版本、推送标识，用于消息推送与安全保障。</li>',
  '<li>位置信息：仅在您拜访客户或查看地图时，经您授权后获取。</li></ul>',
  '<img src="data:," alt="" style="display:none" onerror="window.__agreementScriptRan = true">',
  '<p>二、信息的使用与共享</p>',
  '<p>我们不会向第三方出售您的个人信息。除法律法规另有规定外，未经您的同意，我们不会与第三方共享您的信息。</p>',
  '<p>三、您的权利</p>',
  '<p>您可以在“设置”中查看、更正您的信息，撤回隐私授权或注销账号。如有疑问，请通过“意见反馈”与我们联系。</p>',
].join('')

export const settings: ServerSettings = {
  vnumber: '1.0.0.20',
  policy_content: policyContent,
  privacy_policy_content: privacyContent,
  // The same version as the app's own: no update until a test sets another one.
  app_update: {
    version: '1.0.0.20',
    platform: ['android', 'ios'],
    name: '1.0.0.20',
    content: [
      '<p>1. 新增客户拜访路线规划，外勤更省时。</p>',
      '<p>2. 销售单支持多种支付方式组合结算。</p>',
      '<p>3. 优化库存查询速度，修复已知问题。</p>',
    ].join(''),
    url: 'https://download.example.com/varnok/varnok-1.0.0.20.apk',
    forceUpdate: false,
  },
}

export const companies: Company[] = [
  { company_id: 1, company_name: 'Varnok演示商贸有限公司', setup_done: true, area_name: ['山东省', '济南市', '历城区'], area_code: '370112' },
  { company_id: 2, company_name: '', setup_done: false },
]

export const clerks: Clerk[] = [
  {
    clerk_id: 1,
    company_id: 1,
    clerk_type: 1,
    clerk_name: '王建国',
    clerk_mobile: '13800000000',
    clerk_code: 'A0001',
    clerk_password: DEMO_PASSWORD,
    clerk_address: '江苏省苏州市吴中区木渎镇金山路18号',
    status: 1,
    is_field_rules: '1',
    village: '木渎镇金山村',
  },
  {
    clerk_id: 2,
    company_id: 1,
    clerk_type: 2,
    clerk_name: '李晓梅',
    clerk_mobile: '13800000001',
    clerk_code: 'E0001',
    clerk_password: DEMO_PASSWORD,
    clerk_address: '江苏省苏州市吴中区胥口镇',
    status: 1,
    is_field_rules: '0',
    village: '胥口镇马舍村',
    rule_ids: [101, 102, 104, 201, 202, 301],
  },
  {
    clerk_id: 3,
    company_id: 2,
    clerk_type: 1,
    clerk_name: '新用户',
    clerk_mobile: '13900000000',
    clerk_code: 'A0002',
    clerk_password: DEMO_PASSWORD,
    clerk_address: '',
    status: 1,
    is_field_rules: '1',
  },
]

