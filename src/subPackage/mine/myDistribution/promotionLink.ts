// The promotion link: the goods page of the H5 site with the distributor's id.
import { apiBase } from '@/config/apiBase'
import { pageUrl } from '@/utils/pageUrl'

export const promotionLink = (goodsId: string, distributionId: string): string =>
  apiBase.API + pageUrl('/subPackage/product/goods', { goodsId, distributionId })
