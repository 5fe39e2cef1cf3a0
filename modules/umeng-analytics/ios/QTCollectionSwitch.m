#import "QTCollectionSwitch.h"
#import "JGInforCollectionAuth.h"

@implementation QTCollectionSwitch

+ (void)setAllowed:(BOOL)allowed
{
  [JGInforCollectionAuth JCollectionAuth:^(JGInforCollectionAuthItems *_Nonnull items) {
    items.isAuth = allowed;
  }];
}

@end
